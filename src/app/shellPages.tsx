import { AutoLogoutContainer } from '../screens/signin/AutoLogoutContainer';
import { ForceUpdateScreen } from '../screens/signin/ForceUpdateScreen';
import { InitialSetupContainer } from '../screens/signin/InitialSetupContainer';
import { PricingConsentContainer } from '../screens/signin/PricingConsentContainer';
import { Spinner } from '../ui/Spinner';
import { useAppServices } from './appServices';
import { LoginPage } from './LoginPage';
import type { ShellPages } from './ChosenPage';
import { lazyPage, preloadWhenIdle } from './lazyPage';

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

// The navigators and every page under them come in chunks of their own: the first screen
// (sign-in, or the spinner while the store restores) loads without them.
const TabsPage = lazyPage(() =>
  import('./TabNavigatorContainer').then((module) => module.TabNavigatorContainer),
);
const RootStackPage = lazyPage(() =>
  import('./RootStackNavigator').then((module) => module.RootStackNavigator),
);

/** Starts fetching the pages that are not on the first screen. */
export const preloadShellPages = () => preloadWhenIdle([TabsPage, RootStackPage]);

/** The page the shell shows for each of its screen choices. */
export const SHELL_PAGES: ShellPages = {
  forceUpdate: ForceUpdatePage,
  spinner: Spinner,
  login: LoginPage,
  pricingConsent: PricingConsentContainer,
  tabs: TabsPage,
  autoLogout: AutoLogoutContainer,
  rootStack: RootStackPage,
  initialSetup: InitialSetupContainer,
};
