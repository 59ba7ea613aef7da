// The cost of reading one scanned badge (show detection, decryption, template parsing) over a
// corpus of clear and encrypted badges for ten shows, against one decryption alone in the same
// run: detection decrypts a keyed show's badge up to twice more, so the ratio shows what that
// repetition costs on top of the cipher itself.
import {
  DEFAULT_BADGE_TEMPLATE,
  DEFAULT_TEMPLATE_FIELD_DELIMITER,
  parseBadge,
} from '../src/state/connectionModel';
import { Bench, type Statistics } from 'tinybench';
import { reportRow } from './benchReport';
import { badgeKeyFor } from '../test/fixtures/badges';
import { decryptBadgeData, encryptBadgeData } from '../src/screens/scanner/badgeCrypto';
import {
  badgeKeyOf,
  matchesShowPrefix,
  type BadgeKeys,
  type BadgeShow,
} from '../src/screens/scanner/badgeFormatFilters';
import { findShowForBadge } from '../src/screens/scanner/findShowForBadge';

/**
 * PLANS describes ten shows, and the shows, the keys and the badges are all derived from it at
 * load time, so each badge carries the id it should be found for. The run first reads every badge
 * once and stops on a wrong attribution; only then does tinybench time the three tasks. The
 * decryption task has to be added last, since the ratios take the last result as their baseline.
 * Detection and parsing get this fixed time instead of the clock, so the day of a run changes
 * nothing.
 */
const NOW = Date.parse('2024-03-15T12:00:00Z');
const NOW_TEXT = new Date(NOW).toISOString();
const BADGES_PER_SHOW = 20;

/**
 * A show and the pass phrase its badges are encrypted with; without one they stay clear.
 */
type ShowPlan = Readonly<{
  show: BadgeShow;
  passPhrase?: string;
}>;

const plain = '{{badgeId}}|{{firstName}}|{{lastName}}|{{company}}|{{email}}';
const plan = (
  id: number,
  barCodeType: string,
  template: string,
  extra: Partial<BadgeShow> & { passPhrase?: string } = {},
): ShowPlan => {
  // The pass phrase is taken out here so that it doesn't end up inside the show that detection
  // sees.
  const { passPhrase, ...show } = extra;
  // Ids 201 to 210 start on 2 to 11 March (201 % 20 + 1 = 2) and end on 30 April, so all ten are
  // running at NOW. The extras are spread last and replace whole defaults, which is how show 208
  // gets its semicolon format.
  return {
    passPhrase,
    show: {
      id,
      prefixId: null,
      startDate: `2024-03-${String((id % 20) + 1).padStart(2, '0')}T08:00:00Z`,
      endDate: '2024-04-30T18:00:00Z',
      badgeFormat: { template, templateFieldDelimiter: '|', barCodeType },
      ...show,
    },
  };
};

// Six shows share the QR type so that most badges go through every narrowing step.
const PLANS: readonly ShowPlan[] = [
  plan(201, 'qr', plain),
  plan(202, 'qr', `VISITOR|${plain}`),
  plan(203, 'qr', `EXHIBITOR|${plain}`),
  plan(204, 'qr', plain, { passPhrase: 'Kp2mX9vL4tQ7rB8z' }),
  plan(205, 'qr', `PRESS|${plain}`, { passPhrase: 'Zr5nW3yH8cF1dJ6q' }),
  plan(206, 'qr', plain, { prefixId: 'NORD24', passPhrase: 'Ab3Cd4Ef5Gh6Ij7K' }),
  plan(207, 'code128', '{{badgeId}}'),
  plan(208, 'code128', '', {
    badgeFormat: {
      template: '{{badgeId}};{{lastName}}',
      templateFieldDelimiter: ';',
      barCodeType: 'code128',
    },
  }),
  plan(209, 'pdf417', plain, { prefixId: 'MEDTEC' }),
  plan(210, 'pdf417', plain, { passPhrase: 'Lm8Nb7Vc6Xz5Aq4W' }),
];

const SHOWS = PLANS.map((p) => p.show);
/**
 * Keys are filed under the show id as text. A show without a pass phrase adds no entry, which
 * leaves four keyed shows of ten.
 */
const KEYS: BadgeKeys = Object.fromEntries(
  PLANS.flatMap((p) => (p.passPhrase ? [[String(p.show.id), badgeKeyFor(p.passPhrase)]] : [])),
);

/**
 * The show id is the expected answer. The cipher text, held without any prefix, and the key are
 * set together, and only for keyed shows.
 */
type Badge = Readonly<{
  showId: BadgeShow['id'];
  text: string;
  type: string;
  cipherText?: string;
  key?: string;
}>;

/**
 * Fills the template field by field and keeps fixed words as they are: badge 0 of show 202 starts
 * "VISITOR|badgeId-202-0-1", the last number being the field's position.
 */
function badgesFor({ show, passPhrase }: ShowPlan): Badge[] {
  const format = show.badgeFormat;
  const delimiter = format?.templateFieldDelimiter ?? '|';
  const fields = (format?.template ?? '').split(delimiter);
  return Array.from({ length: BADGES_PER_SHOW }, (_, n) => {
    const values = fields.map((field, i) =>
      field.startsWith('{{') ? `${field.slice(2, -2)}-${show.id}-${n}-${i}` : field,
    );
    const clear = values.join(delimiter);
    const type = format?.barCodeType ?? 'qr';
    if (!passPhrase) {
      const text = show.prefixId ? `${show.prefixId}${delimiter}${clear}` : clear;
      return { showId: show.id, text, type };
    }
    const key = badgeKeyFor(passPhrase);
    const cipherText = encryptBadgeData(clear, key);
    // The prefix stays readable in front of the cipher text, so only what follows the first
    // delimiter is encrypted.
    const text = show.prefixId ? `${show.prefixId}${delimiter}${cipherText}` : cipherText;
    return { showId: show.id, text, type, cipherText, key };
  });
}

const CORPUS: readonly Badge[] = PLANS.flatMap(badgesFor);
/**
 * Four keyed shows with 20 badges each: 80 of the 200.
 */
const ENCRYPTED = CORPUS.filter((badge) => badge.cipherText !== undefined);

// One scan as the scan handler runs it, without the store and navigation around it.
function readBadge({ text, type }: Badge) {
  const id = findShowForBadge(SHOWS, text, type, KEYS, NOW);
  const show = SHOWS.find((candidate) => candidate.id === id);
  if (!show) return undefined;
  const key = badgeKeyOf(show, KEYS);
  let badgeText = text;
  if (key !== undefined) {
    const delimiter = show.badgeFormat?.templateFieldDelimiter ?? '|';
    const prefixed = matchesShowPrefix(show, text);
    // Decryption needs the cipher text alone. After "NORD24|" the delimiter is at 6, so the slice
    // starts at 7.
    const cipherText = prefixed ? text.slice(text.indexOf(delimiter) + delimiter.length) : text;
    const clear = decryptBadgeData(cipherText, key);
    // The prefix is put back so that parsing gets the same form as for a clear badge with a
    // prefix.
    badgeText = prefixed ? `${show.prefixId ?? ''}${delimiter}${clear}` : clear;
  }
  const format = show.badgeFormat;
  return {
    showId: show.id,
    connection: parseBadge(
      badgeText,
      format?.template ?? DEFAULT_BADGE_TEMPLATE,
      format?.templateFieldDelimiter ?? DEFAULT_TEMPLATE_FIELD_DELIMITER,
      NOW_TEXT,
    ),
  };
}

/**
 * Each call keeps a position of its own and starts over after the last item. An empty list makes
 * the index NaN, so the first read throws.
 */
const cycle = <T>(list: readonly T[]) => {
  let at = 0;
  return (): T => {
    const item = list[at % list.length];
    at += 1;
    if (item === undefined) throw new Error('empty corpus');
    return item;
  };
};

/**
 * This is a percentile only because the samples are in ascending order. With 100 samples and q
 * 0.95 it reads index 95; the upper bound keeps q = 1 inside the list, and no samples give NaN.
 */
function percentile(stats: Statistics, q: number): number {
  const samples = stats.samples ?? [];
  return samples[Math.min(samples.length - 1, Math.floor(q * samples.length))] ?? Number.NaN;
}

const micros = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

/** Runs the badge pipeline benchmark and prints per-badge median and p95 and their ratio. */
export default async function run(): Promise<void> {
  // A corpus that detection misreads would time the wrong paths.
  for (const badge of CORPUS) {
    // A badge that matches no show gives undefined here and fails the check as well.
    if (readBadge(badge)?.showId !== badge.showId) {
      throw new Error(`a badge of show ${badge.showId} was not attributed to it`);
    }
  }
  const nextBadge = cycle(CORPUS);
  const nextEncrypted = cycle(ENCRYPTED);
  // A second cycle over the same list, so that neither task moves the other's position and both
  // start at the first encrypted badge.
  const nextEncryptedScan = cycle(ENCRYPTED);
  // Without the retained samples the p95 figures would be NaN.
  const bench = new Bench({ time: 1000, warmupTime: 200, retainSamples: true });
  bench
    .add('pipeline per badge', () => {
      readBadge(nextBadge());
    })
    .add('pipeline per encrypted badge', () => {
      readBadge(nextEncryptedScan());
    })
    .add('one decryption per encrypted badge', () => {
      const { cipherText = '', key = '' } = nextEncrypted();
      decryptBadgeData(cipherText, key);
    });
  await bench.run();

  const stats = bench.tasks.map((task) => {
    const result = task.result;
    // A result without latency figures ends the run before any row is reported.
    if (!('latency' in result)) throw new Error(`${task.name} did not complete`);
    return { name: task.name, latency: result.latency };
  });
  console.log(
    `corpus: ${CORPUS.length} badges for ${SHOWS.length} shows, ${ENCRYPTED.length} encrypted`,
  );
  for (const { name, latency } of stats) {
    console.log(`${name}: median ${micros(latency.p50)}, p95 ${micros(percentile(latency, 0.95))}`);
  }
  const decryption = stats.at(-1);
  for (const pipeline of stats.slice(0, -1)) {
    if (!decryption) break;
    // Medians of 60 µs and 20 µs give 3.00, about the price of three decryptions. The first
    // pipeline's median also covers the 120 clear badges, so only the second ratio compares the
    // same badges on both sides.
    const ratio = pipeline.latency.p50 / decryption.latency.p50;
    console.log(`ratio ${pipeline.name} / one decryption (medians): ${ratio.toFixed(2)}`);
    reportRow({
      bench: 'badge pipeline',
      measure: `${pipeline.name} (median)`,
      subjectMs: pipeline.latency.p50,
      baselineMs: decryption.latency.p50,
    });
  }
}
