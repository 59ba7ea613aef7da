import { LoginContainer } from '../screens/signin/LoginContainer';
import { useAppServices } from './appServices';

/** The sign-in page with this environment's legal documents and the link opener. */
export function LoginPage() {
  const { legalDocuments, linkOpener } = useAppServices();
  return <LoginContainer legalDocuments={legalDocuments} linkOpener={linkOpener} />;
}
