/*
 * Nests the providers and gates around the shell and passes the services down by context. The
 * order matters: the services context is outermost because the instance gate reads its lock from
 * it, and the store provider sits inside that gate so that it mounts only once the lock is held.
 */
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../ui/AlertHost';
import { AppVersionContext } from '../ui/AppVersionContext';
import { AppContainer } from './AppContainer';
import { AppInstanceGate } from './AppInstanceGate';
import { AppServicesContext, type AppServices } from './appServices';
import { DeviceIntegrityGate } from './DeviceIntegrityGate';
import { EncryptedStoreProvider } from './EncryptedStoreProvider';
import { PageServicesProvider } from './PageServicesProvider';

/** The app's providers around the shell, outermost first, with the given platform services. */
export function AppRoot({ services }: Readonly<{ services: AppServices }>) {
  // The version context carries a function, so the version is read when a consumer calls it, not
  // when this renders. The alert host is a sibling of the shell inside the Paper theme, so it
  // stays mounted whichever page the shell shows.
  return (
    <AppServicesContext.Provider value={services}>
      <DeviceIntegrityGate>
        <AppInstanceGate>
          <EncryptedStoreProvider>
            <SafeAreaProvider>
              <PaperProvider theme={MD3LightTheme}>
                <PageServicesProvider services={services}>
                  <AppVersionContext.Provider value={() => services.appInfo.version()}>
                    <AppContainer />
                  </AppVersionContext.Provider>
                </PageServicesProvider>
                <AlertHost />
              </PaperProvider>
            </SafeAreaProvider>
          </EncryptedStoreProvider>
        </AppInstanceGate>
      </DeviceIntegrityGate>
    </AppServicesContext.Provider>
  );
}
