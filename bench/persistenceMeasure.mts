// Bundled and run in a process of its own by persistenceBundle.mts: see persistence.bench.ts.
import { getStoredState, type PersistConfig } from 'redux-persist';
import { Bench } from 'tinybench';
import { reportRow } from './benchReport';
import { makeConnection } from '../test/fixtures/connections';
import { createFakePersistStorage } from '../src/platform/fakePersistStorage';
import { CONNECTION_SOURCES } from '../src/state/connectionSources';
import type { Connection } from '../src/state/records';
import { UPLOAD_STATUS_COMPLETED } from '../src/state/uploadStatus';
import { createEncryptTransform } from '../src/store/persistEncryptor';

const SIZES = [500, 2000, 5000] as const;
const KEY_TEXT = 'YmVuY2gta2V5LWJlbmNoLWtleS1iZW5jaC1rZXktYmU=';
const STORAGE_KEY = 'persist:root';

function lead(i: number): Connection {
  return makeConnection({
    id: 10_000 + i,
    __local_unique_id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    uploadStatus: UPLOAD_STATUS_COMPLETED,
    notes: 'Interested in the new product line; call back after the show about pricing.',
    rating: i % 6,
    leadQualificationAnswers: [
      { questionId: 1, choiceId: 10 + (i % 3), notes: '', isChecked: true },
      { questionId: 2, choiceId: 20 + (i % 4), notes: 'other: logistics', isChecked: true },
    ],
    metaData: [
      {
        connectionId: 10_000 + i,
        connectionMadeBy: 'Ana Staff',
        createdOn: '2024-03-01T10:00:00.000Z',
        products: [{ id: 3, title: 'Pump X2' }],
      },
    ],
    visitor: {
      badgeId: `B-${String(i)}`,
      firstName: `First${String(i)}`,
      lastName: 'Visitorsson',
      company: 'Example Industries Ltd',
      departmentName: 'Procurement',
      position: 'Head of purchasing',
      email: `visitor${String(i)}@example.com`,
      phone: '+49 30 1234567',
      address: { country: 'Germany' },
    },
  });
}

function stateWith(leads: number): Record<string, unknown> {
  const own = Array.from({ length: Math.min(leads, 500) }, (_, i) => lead(i));
  const server = Array.from({ length: leads - own.length }, (_, i) => ({
    ...lead(own.length + i),
    connectionSource: CONNECTION_SOURCES.TAVORAN_VISITOR_APP,
  }));
  // The slices around the leads are small; they are here so the per-slice cost counts too.
  return {
    migration: { version: 3 },
    features: { login: true, ENABLE_ANALYTICS_TRACKER: false },
    consent: { isPricingAccepted: true },
    login: {
      accessToken: 'token',
      user: { fullName: 'Ana Staff', sessionId: 's', exhibitorId: 'e' },
    },
    npsSurvey: {},
    showInfo: {
      shows: [],
      previousShows: [],
      currentShowId: 7,
      lastUpdated: null,
      setupInProgress: true,
    },
    appUpdate: { isAppUpdated: { isLatest: true } },
    app: { ready: true },
    deviceInfo: { deviceInformation: null },
    networkInfo: { networkInformation: [], bandWidthInfoLastCheckedOn: null },
    offline: {
      busy: false,
      lastTransaction: 0,
      online: true,
      outbox: [],
      retryCount: 0,
      retryScheduled: false,
    },
    showConnections: {
      isSendMailTapped: false,
      '7': {
        myScanConnections: own,
        filterConnections: server,
        lastUpdated: '2024-03-01T10:00:00.000Z',
      },
    },
  };
}

type Subject = Readonly<{ write: () => Promise<void>; restore: () => Promise<unknown> }>;

/** Our persistence: every slice through the encrypting transform, kept as bytes. */
function encryptedPersistence(state: Record<string, unknown>): Subject {
  const transform = createEncryptTransform(KEY_TEXT, {
    onError: (error) => {
      throw error;
    },
  });
  const storage = createFakePersistStorage();
  const config = {
    key: 'root',
    storage,
    transforms: [transform],
    deserialize: false,
  } as unknown as PersistConfig<unknown>;
  return {
    write: async () => {
      const sealed: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(state))
        sealed[key] = transform.in(value, key, state);
      await storage.setItem(STORAGE_KEY, sealed);
    },
    restore: () => getStoredState(config),
  };
}

/** The baseline: the whole state as one JSON text, sealed with WebCrypto AES-GCM. */
async function webCryptoBaseline(state: Record<string, unknown>): Promise<Subject> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const storage = createFakePersistStorage();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  return {
    write: async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        encoder.encode(JSON.stringify(state)),
      );
      await storage.setItem(STORAGE_KEY, { iv, data });
    },
    restore: async () => {
      const { iv, data } = (await storage.getItem(STORAGE_KEY)) as {
        iv: Uint8Array<ArrayBuffer>;
        data: ArrayBuffer;
      };
      return JSON.parse(
        decoder.decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data)),
      ) as unknown;
    },
  };
}

const meanOf = (bench: Bench, name: string): number => {
  const result = bench.tasks.find((task) => task.name === name)?.result;
  if (!result || !('latency' in result)) throw new Error(`${name} did not complete`);
  return result.latency.mean;
};

/** Measures every size and prints write and restore times and their ratios. */
async function measure(): Promise<void> {
  for (const leads of SIZES) {
    const state = stateWith(leads);
    const ours = encryptedPersistence(state);
    const baseline = await webCryptoBaseline(state);
    await ours.write();
    await baseline.write();
    // A restore that differs from what was written would time the wrong thing.
    const restored = (await ours.restore()) as { showConnections: unknown };
    if (JSON.stringify(restored.showConnections) !== JSON.stringify(state.showConnections)) {
      throw new Error('the encrypted persistence did not restore what it wrote');
    }
    const bench = new Bench({ time: 1500, warmupTime: 300 });
    bench
      .add('ours write', ours.write)
      .add('baseline write', baseline.write)
      .add('ours restore', ours.restore)
      .add('baseline restore', baseline.restore);
    await bench.run();
    const ms = (name: string) => meanOf(bench, name).toFixed(2);
    const bytes = JSON.stringify(state).length;
    console.log(`${String(leads)} leads (${(bytes / 1e6).toFixed(1)} MB of JSON):`);
    for (const step of ['write', 'restore'] as const) {
      const ratio = meanOf(bench, `ours ${step}`) / meanOf(bench, `baseline ${step}`);
      reportRow({
        bench: 'persistence',
        measure: `${step}, ${String(leads)} leads`,
        subjectMs: meanOf(bench, `ours ${step}`),
        baselineMs: meanOf(bench, `baseline ${step}`),
        aim: 3,
      });
      console.log(
        `  ${step}: ours ${ms(`ours ${step}`)} ms, baseline ${ms(`baseline ${step}`)} ms, ratio ${ratio.toFixed(2)} (aim: within 3)`,
      );
    }
  }
}

await measure();
