/*
 * Wires the browser implementations of the platform facilities to the sync and store code and
 * returns them as one set of services. Stored state is read through a storage wrapper that reports
 * writes, opened ahead by the encryptor's sealer, and handed to the callback that builds the
 * store. The clock, the secure store and the creates in flight are single instances passed to
 * several consumers. The set is built on the first request and kept in a module variable, so later
 * callers share the same instances.
 */
import { createBrowserAppExit } from '../platform/browserAppExit';
import { createBrowserAppInfo } from '../platform/browserAppInfo';
import { createBrowserAppInstanceLock } from '../platform/browserAppInstanceLock';
import { createBrowserAppState } from '../platform/browserAppState';
import { createBrowserBarcodeScanner } from '../platform/browserBarcodeScanner';
import { createBrowserBackgroundWork } from '../platform/browserBackgroundWork';
import { createBrowserDeviceInfo } from '../platform/browserDeviceInfo';
import { createBrowserDeviceIntegrity } from '../platform/browserDeviceIntegrity';
import { createBrowserFrameReader } from '../platform/browserFrameReader';
import { createBrowserFileWriter } from '../platform/browserFileWriter';
import { createBrowserLinkOpener } from '../platform/browserLinkOpener';
import { createBrowserMailComposer } from '../platform/browserMailComposer';
import { createBrowserNetworkReachability } from '../platform/browserNetworkReachability';
import { createBrowserNetworkState } from '../platform/browserNetworkState';
import { createBrowserPersistStorage } from '../platform/browserPersistStorage';
import { browserRandomSource } from '../platform/browserRandomSource';
import { createBrowserSecureStore } from '../platform/browserSecureStore';
import { createBrowserStorageKeeping } from '../platform/browserStorageKeeping';
import { systemClock } from '../platform/clock';
import { browserIdSource } from '../platform/idSource';
import { EnvConfig } from '../state/settings';
import { configureStore } from '../store/configureStore';
import { createCreatesInFlight } from '../store/createsInFlight';
import { PersistEncryptor } from '../store/persistEncryptor';
import { watchPersistWrites, withFirstRead } from '../store/persistStorageWrappers';
import { showAlertDialog } from '../ui/alertQueue';
import { collectDeviceInfo } from '../sync/deviceInfoWatchers';
import { updateExhibitorLoginDetails } from '../sync/exhibitorLoginApi';
import { installAuditFetch } from '../sync/installAuditFetch';
import { runSpeedTest } from '../sync/NetworkSpeedTest';
import { createRemoteLog } from '../sync/remoteLog';
import { rootFlow } from '../sync/rootFlow';
import type { SyncDeps } from '../sync/syncDeps';
import { appBuildSettings } from './appBuildSettings';
import type { AppServices } from './appServices';
import { browserStoreCrypto } from './browserStoreCrypto';
import { askToKeepStorageAfterSignIn } from './askToKeepStorage';
import { createPersistWriteNotice, createStorageLossNotice } from './persistWriteNotice';
import { createStoreGateServices } from './storeGateServices';
// Bundled with the app, so the reader's code comes from the app's own origin.
import zxingReaderUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// Late enough that the first screen is drawn before the reader is compiled.
const READER_PRELOAD_DELAY_MS = 1500;

/** Builds the real browser implementations of every platform facility, and the store gate. */
export function createBrowserAppServices(): AppServices {
  const frameReader = createBrowserFrameReader(zxingReaderUrl);
  // The reader comes from the app's own server: load it while the app starts, when the network
  // is there, so a scanner first opened on a show floor without network still reads badges.
  setTimeout(() => frameReader.prepare?.(), READER_PRELOAD_DELAY_MS);
  // `clock.now` is passed on below as a bare function, as is `browserIdSource.newId`, so neither
  // may depend on `this` being its original object.
  const clock = systemClock;
  const secureStore = createBrowserSecureStore();
  // One object serves the device info, the shell and the top level of the result, so all three
  // report the same version and bundle.
  const appInfo = createBrowserAppInfo({
    version: appBuildSettings.appVersion,
    platform: appBuildSettings.appPlatform,
    bundleId: appBuildSettings.bundleId,
  });
  const device = createBrowserDeviceInfo(appInfo);
  const fileWriter = createBrowserFileWriter();
  // Handed to both the store and the shell. Creating it inside `buildStore` would leave the shell
  // without the store's instance.
  const createsInFlight = createCreatesInFlight();
  const syncDeps: SyncDeps = {
    env: EnvConfig,
    secureStore,
    device,
    remoteLog: createRemoteLog({
      collectorUrl: EnvConfig.splunkUrl,
      collectorToken: EnvConfig.splunkToken,
      device,
      newId: browserIdSource.newId,
      now: clock.now,
    }),
    fileWriter,
    mailComposer: createBrowserMailComposer((path) => fileWriter.readFile(path)),
    clock,
  };
  // Both storage notices log through the same remote log as the sync code, so it has to exist
  // before the storage is wrapped.
  const noticeDeps = { showAlert: showAlertDialog, remoteLog: syncDeps.remoteLog };
  // The first read and the store's storage both go through this one wrapper. The write notice
  // remembers whether a run of failures is going on, so it is created once here and not per write.
  const storage = watchPersistWrites(
    createBrowserPersistStorage(),
    createPersistWriteNotice(noticeDeps),
  );
  // The gate, the early read and the store share this encryptor. Its transform is asked for inside
  // the callbacks, at the moment of use, not while the services are put together.
  const encryptor = new PersistEncryptor(browserStoreCrypto);
  const storeGate = createStoreGateServices({
    keyStore: { secureStore, random: browserRandomSource, log: console.warn },
    encryptor,
    // Entries are opened while the rest is read; the restore then takes what is opened.
    readStoredState: async () => {
      // There may be no transform at this point; the entries are then read without being opened
      // ahead.
      const sealer = encryptor.getTransform()?.sealer;
      try {
        // The `await` is needed: returning the bare promise would leave the `try` before a failed
        // read rejects, and the `catch` would not run.
        return await storage.readAll((entries) => sealer?.openAhead(entries));
      } catch (error) {
        // A failed read ends the opening ahead first, then passes the same error on, so the caller
        // still sees the failure.
        sealer?.endAhead();
        throw error;
      }
    },
    // The cast further down relies on `storedState` being the map that `readStoredState` resolved
    // to; nothing checks this at run time.
    buildStore: (storedState) => {
      const store = configureStore({
        transform: encryptor.getTransform(),
        env: EnvConfig.env,
        clock,
        ids: browserIdSource,
        storage: withFirstRead(storage, storedState as ReadonlyMap<string, unknown>),
        reachability: createBrowserNetworkReachability(),
        // A function, so the flow starts when the store calls it and not while these options are
        // being built.
        rootFlow: () => rootFlow(syncDeps),
        createsInFlight,
        installAuditHeader: (readState) =>
          installAuditFetch(readState, () => collectDeviceInfo(device), EnvConfig.baseApiUrl),
        onStorageLost: createStorageLossNotice(noticeDeps),
      });
      // Attached before the store is returned, so it is in place when the caller first gets the
      // store.
      askToKeepStorageAfterSignIn(store, createBrowserStorageKeeping(), console.warn);
      return store;
    },
  });
  // One source of the browser's online events for the pages that show it.
  const linkOpener = createBrowserLinkOpener();
  // Separate from the instance given to the store; the detail and home pages share this one.
  const pageReachability = createBrowserNetworkReachability();
  return {
    shell: {
      appState: createBrowserAppState(),
      backgroundWork: createBrowserBackgroundWork(),
      appInfo,
      clock,
      networkState: createBrowserNetworkState(),
      // Looked up at each call: the audit header replaces the global function once the store exists.
      fetch: (input, init) => globalThis.fetch(input, init),
      runSpeedTest,
      log: console,
      createsInFlight,
    },
    storeGate,
    instanceLock: createBrowserAppInstanceLock(),
    deviceIntegrity: createBrowserDeviceIntegrity(),
    appExit: createBrowserAppExit(),
    linkOpener,
    scanner: {
      barcodeScanner: createBrowserBarcodeScanner({ reader: frameReader }),
      secureStore,
      newId: browserIdSource.newId,
      now: clock.now,
      // Passes on the message alone and looks up `console.warn` at each call.
      log: (message) => console.warn(message),
    },
    detail: { linkOpener, reachability: pageReachability },
    home: { reachability: pageReachability },
    appInfo,
    storeLink: appBuildSettings.storeLink,
    legalDocuments: appBuildSettings.legalDocuments,
    reportFirstLogin: (exhibitorId, accessToken) =>
      updateExhibitorLoginDetails(exhibitorId, accessToken),
  };
}

/**
 * Null until the first request, then kept for as long as the page lives.
 */
let processServices: AppServices | null = null;

/** The services of this page, built on first use and shared by every render. */
export function getBrowserAppServices(): AppServices {
  // If building throws, the variable stays null and the next call tries again. Once it is set, the
  // reader's preload timer is not started a second time.
  processServices ??= createBrowserAppServices();
  return processServices;
}
