import { AppRoot } from './AppRoot';
import { getBrowserAppServices } from './browserAppServices';

/** Root component of the app: the providers and the shell over this browser's platform. */
export default function App() {
  return <AppRoot services={getBrowserAppServices()} />;
}
