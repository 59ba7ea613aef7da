import { apiEndpoints } from '../state/apiEndpoints';
import { EnvConfig } from '../state/settings';
import { JSON_MEDIA_TYPE, WIRE_HEADERS } from '../state/wireContract';

/** One measured throughput, each unit to at most two decimal places. */
export type SpeedValue = Readonly<{ bps: number; kbps: number; mbps: number }>;
export type SpeedTestResult = Readonly<{ downloadSpeed: SpeedValue; uploadSpeed: SpeedValue }>;

const ZERO_SPEED: SpeedValue = { bps: 0, kbps: 0, mbps: 0 };
export const ZERO_SPEED_RESULT: SpeedTestResult = {
  downloadSpeed: ZERO_SPEED,
  uploadSpeed: ZERO_SPEED,
};

const DOWNLOAD_BYTES = 1_048_576;
const UPLOAD_BYTES = 500_000;
const FAILURE_MESSAGE = 'Network speed test failed';

/** The 92 one-byte characters the upload's test data is drawn from. */
export const TEST_DATA_ALPHABET =
  "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789~!@#$%^&*()_+`-=[]{}|;':,./<>?";

/** Fails with the message of the first constructor value of the wrong type. */
export function validateSpeedTestParams(
  downloadUrl: unknown,
  downloadFileSizeInBytes: unknown,
  uploadUrl: unknown,
  uploadFileSizeInBytes: unknown,
): void {
  if (typeof downloadUrl !== 'string') throw new Error('downloadUrl must be a string');
  if (typeof downloadFileSizeInBytes !== 'number') {
    throw new Error('downloadFileSizeInBytes must be a number');
  }
  if (typeof uploadUrl !== 'string') throw new Error('uploadUrl must be a string');
  if (typeof uploadFileSizeInBytes !== 'number') {
    throw new Error('uploadFileSizeInBytes must be a number');
  }
}

/** A text of `length` characters drawn uniformly from the test-data alphabet. */
export function generateTestData(length: number, random: () => number = Math.random): string {
  const characters: string[] = [];
  for (let i = 0; i < length; i += 1) {
    characters.push(TEST_DATA_ALPHABET[Math.floor(random() * TEST_DATA_ALPHABET.length)] ?? 'A');
  }
  return characters.join('');
}

// Rounds on the exact stored value and takes the upper neighbour on a tie (what toFixed does).
const round2 = (value: number): number => Number(value.toFixed(2));

/**
 * The speed of `bytes` moved in `elapsedMs`. A transfer that completes within the clock's
 * resolution counts as taking 1 ms, so the figure stays finite.
 */
export function speedOf(bytes: number, elapsedMs: number): SpeedValue {
  const seconds = Math.max(elapsedMs, 1) / 1000;
  const bps = round2((8 * bytes) / seconds);
  const kbps = round2(bps / 1000);
  return { bps, kbps, mbps: round2(kbps / 1000) };
}

async function transfer(url: string, init: RequestInit): Promise<void> {
  // A cached answer would measure the cache, not the network.
  const response = await fetch(url, { ...init, cache: 'no-store' });
  // The whole answer must arrive before the clock stops; its content is not examined.
  await response.arrayBuffer();
  if (!response.ok) throw new Error(String(response.status));
}

/** Times one download and one upload, run at the same time, against the given endpoints. */
export class NetworkSpeedTest {
  readonly downloadUrl: string;
  readonly downloadFileSizeInBytes: number;
  readonly uploadUrl: string;
  readonly uploadFileSizeInBytes: number;
  readonly headers: Readonly<Record<string, string>>;

  constructor(
    downloadUrl: string,
    downloadFileSizeInBytes: number,
    uploadUrl: string,
    uploadFileSizeInBytes: number,
    headers: Readonly<Record<string, string>> = {},
  ) {
    validateSpeedTestParams(downloadUrl, downloadFileSizeInBytes, uploadUrl, uploadFileSizeInBytes);
    this.downloadUrl = downloadUrl;
    this.downloadFileSizeInBytes = downloadFileSizeInBytes;
    this.uploadUrl = uploadUrl;
    this.uploadFileSizeInBytes = uploadFileSizeInBytes;
    this.headers = headers;
  }

  async startTesting(): Promise<SpeedTestResult> {
    try {
      const [downloadSpeed, uploadSpeed] = await Promise.all([
        this.checkDownloadSpeed(),
        this.checkUploadSpeed(),
      ]);
      return { downloadSpeed, uploadSpeed };
    } catch (error) {
      console.debug('Speed test transfer failed', error);
      throw new Error(FAILURE_MESSAGE);
    }
  }

  async checkDownloadSpeed(): Promise<SpeedValue> {
    const started = Date.now();
    await transfer(this.downloadUrl, { method: 'GET', headers: { ...this.headers } });
    return speedOf(this.downloadFileSizeInBytes, Date.now() - started);
  }

  async checkUploadSpeed(): Promise<SpeedValue> {
    // Generated before the clock starts, so generation time is not counted as transfer time.
    const body = JSON.stringify({ defaultData: generateTestData(this.uploadFileSizeInBytes) });
    const started = Date.now();
    await transfer(this.uploadUrl, {
      method: 'POST',
      headers: { [WIRE_HEADERS.contentType]: JSON_MEDIA_TYPE, ...this.headers },
      body,
    });
    return speedOf(this.uploadFileSizeInBytes, Date.now() - started);
  }
}

/** Measures the link to the organiser's server; never fails: any failure gives zeros. */
export async function runSpeedTest(): Promise<SpeedTestResult> {
  try {
    const test = new NetworkSpeedTest(
      apiEndpoints.uploadAndDownloadSpeedCheck,
      DOWNLOAD_BYTES,
      apiEndpoints.uploadSpeedCheckFileUrl,
      UPLOAD_BYTES,
      { [WIRE_HEADERS.clientId]: EnvConfig.apigeeApiKey },
    );
    return await test.startTesting();
  } catch (error) {
    console.debug('Network speed test gave no result', error);
    return ZERO_SPEED_RESULT;
  }
}
