import { createContext, useContext } from 'react';
import type { Store } from 'redux';
import type { AppExit } from '../platform/appExit';
import type { AppInfo } from '../platform/appInfo';
import type { AppInstanceLock } from '../platform/appInstanceLock';
import type { DeviceIntegrity } from '../platform/deviceIntegrity';
import type { LinkOpener } from '../platform/linkOpener';
import type { LegalDocumentSettings } from '../screens/signin/legalDocuments';
import type { StoreLinkSettings } from '../screens/signin/ForceUpdateScreen';
import type { DetailPlatform } from '../screens/detail/detailPlatform';
import type { HomeServices } from '../screens/home/homeServices';
import type { ScannerServices } from '../screens/scanner/scannerServices';
import type { ShellServices } from '../ui/shellProps';

/** What the server answered to the first-login report. */
export type FirstLoginAnswer = Readonly<{ status: number }>;

/** How far the store gate got: ready, or the step that failed and may be retried. */
export type StoreGateOutcome =
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly stage: 'key' | 'storedState'; readonly error: unknown };

/** The store gate's two steps, each safe to call more than once. */
export type StoreGateServices = Readonly<{
  /**
   * Reads the storage key (creating it on first start), hands it to the persistence
   * encryptor, then reads the stored state. Runs one attempt at a time; each step's success
   * is kept, a failure may be retried.
   */
  prepareStore(): Promise<StoreGateOutcome>;
  /** The app's one store, built on the first call once the key is ready. */
  getStore(): Store;
}>;

/** Everything of the platform the app's components are handed, built once by the app. */
export type AppServices = Readonly<{
  shell: ShellServices;
  storeGate: StoreGateServices;
  /** Held before the store gate runs, so one tab at a time owns the stored state. */
  instanceLock: AppInstanceLock;
  deviceIntegrity: DeviceIntegrity;
  appExit: AppExit;
  linkOpener: LinkOpener;
  /** The camera and what a scan reads and makes. */
  scanner: ScannerServices;
  /** The lead page's links and reachability. */
  detail: DetailPlatform;
  /** The home tab's reachability. */
  home: HomeServices;
  appInfo: AppInfo;
  /** Where the store page of this app is, for this environment. */
  storeLink: StoreLinkSettings;
  /** The legal documents the sign-in form links to, for this environment. */
  legalDocuments: LegalDocumentSettings;
  /** Reports the exhibitor's sign-in; rejects when no answer arrives. */
  reportFirstLogin(
    exhibitorId: string | null,
    accessToken: string | null,
  ): Promise<FirstLoginAnswer>;
}>;

export const AppServicesContext = createContext<AppServices | null>(null);

/** The app's services; only components below the app's root may ask for them. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('App services are provided by the app root only.');
  return services;
}
