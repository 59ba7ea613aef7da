import { AutoLogoutContainer } from '../screens/signin/AutoLogoutContainer';
import { ForceUpdateScreen } from '../screens/signin/ForceUpdateScreen';
import { InitialSetupContainer } from '../screens/signin/InitialSetupContainer';
import { PricingConsentContainer } from '../screens/signin/PricingConsentContainer';
import { Spinner } from '../ui/Spinner';
import { useAppServices } from './appServices';
import { LoginPage } from './LoginPage';
import type { ShellPages } from './AppShell';
import { RootStackNavigator } from './RootStackNavigator';
import { TabNavigatorContainer } from './TabNavigatorContainer';

function ForceUpdatePage() {
  const { storeLink, appInfo, linkOpener, appExit } = useAppServices();
  return (
    <ForceUpdateScreen
      storeLink={storeLink}
      appInfo={appInfo}
      linkOpener={linkOpener}
      appExit={appExit}
    />
  );
}

/** The page the shell shows for each of its screen choices. */
export const SHELL_PAGES: ShellPages = {
  forceUpdate: ForceUpdatePage,
  spinner: Spinner,
  login: LoginPage,
  pricingConsent: PricingConsentContainer,
  tabs: TabNavigatorContainer,
  autoLogout: AutoLogoutContainer,
  rootStack: RootStackNavigator,
  initialSetup: InitialSetupContainer,
};
