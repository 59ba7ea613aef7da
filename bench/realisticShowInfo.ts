// Show-information answers as a large organiser sends them: a parent show and two child shows
// whose catalogue and qualification lists hold `entries` elements each, or `entries` small shows.
import type { ServerShowRecord } from '../src/state/records';

export type ShowInfoShape = 'long lists' | 'many shows';

/**
 * The id goes into the key text, so no two shows of an answer share a badge key.
 */
const format = (id: number) => ({
  template: '{{badgeId}}|{{firstName}}|{{lastName}}|{{company}}|{{email}}',
  templateFieldDelimiter: '|',
  barCodeType: 'qr',
  badgeKey: `a2V5LXNob3ctJHtpZH0tYmFkZ2Uta2V5LXRleHQ=${String(id)}`,
});

/**
 * Product and choice ids start at id times 1,000,000, so they stay distinct between shows while
 * each list holds under a million entries; show 2's products run from 2,000,000. Within one show,
 * products and choices reuse the same numbers.
 */
function show(id: number, parentShowId: number | null, products: number, choices: number) {
  const perQuestion = 50;
  // Rounding up keeps a partly filled last question: 120 choices give three questions of 50, 50
  // and 20, and 0 choices give none. Only a full question has a non-standard choice, its fiftieth.
  const questions = Math.ceil(choices / perQuestion);
  const record: ServerShowRecord = {
    id,
    parentShowId,
    name: `International Industrial Equipment Expo ${String(id)}`,
    locale: 'en',
    startDate: '2026-03-01T09:00:00',
    endDate: '2026-03-04T18:00:00',
    prefixId: null,
    badgeFormat: format(id),
    showCounts: { myScans: 0, online: 0, visitorTaps: 0, allScans: 0 },
    unsyncedBannerEnabled: true,
    npsSurveyEnabled: true,
    connectivityTestInterval: 900,
    leadQualificationQuestions: Array.from({ length: questions }, (_, q) => ({
      id: id * 100_000 + q,
      sortOrder: q,
      wording: `Which of these product lines is the visitor interested in (${String(q + 1)})?`,
      choiceList: Array.from(
        { length: Math.min(perQuestion, choices - q * perQuestion) },
        (_, c) => ({
          id: id * 1_000_000 + q * perQuestion + c,
          sortOrder: c,
          caption: `Hydraulic press series ${String(q)}-${String(c)}`,
          standardChoice: c !== perQuestion - 1,
        }),
      ),
    })),
    products: Array.from({ length: products }, (_, p) => ({
      id: id * 1_000_000 + p,
      title: `Compact CNC milling unit, model ${String(p)}`,
    })),
  };
  return record;
}

/** The answer of the given shape, as a JSON value. */
export function realisticShowInfo(shape: ShowInfoShape, entries: number) {
  if (shape === 'long lists') {
    // Only the parent grows with `entries`; each child keeps 20 products and one question of 20
    // choices.
    return { shows: [show(1, null, entries, entries), show(2, 1, 20, 20), show(3, 1, 20, 20)] };
  }
  // Show 1 is the parent of all the others, and every list is empty, so size comes from the number
  // of shows alone.
  return {
    shows: Array.from({ length: entries }, (_, i) => show(i + 1, i === 0 ? null : 1, 0, 0)),
  };
}
