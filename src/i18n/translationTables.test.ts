/*
 * Checks the registered text tables against a key tree written out by hand and against a list of
 * fixed wordings. Each table is first flattened by leaves into a map from dotted key to text, and
 * the tests then compare key sets, look up single texts or compare texts with each other. The
 * hand-written tree is the reference for both English and the other languages, so adding or
 * removing an English key means editing it here too. The tests share only constants and build a
 * fresh map on each lookup, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { translationTables } from './translationTables';

/**
 * A text table seen without its exact keys: a name leads to a text or to a further group.
 * Undefined is allowed because the tables of the other languages are partial.
 */
type Node = { readonly [name: string]: string | Node | undefined };

/**
 * Flattens a table by recursion, with prefix carrying the path walked so far, including its
 * closing full stop. For home.npsFeedbackCta.ctaLabel the prefix grows from empty text to "home."
 * and then "home.npsFeedbackCta.", and the last name is appended to that. A group without texts
 * adds no key, so an empty group counts the same as an absent one.
 */
function leaves(node: Node, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(node)) {
    // An empty text is still a string and is recorded here, so the key tests count it as present
    // and the non-empty test is the one to report it. A name set to undefined falls through both
    // branches and counts as missing.
    if (typeof value === 'string') out.set(prefix + name, value);
    else if (value !== undefined)
      for (const [k, v] of leaves(value, `${prefix}${name}.`)) out.set(k, v);
  }
  return out;
}

/**
 * The cast drops the literal key types so that a table can be picked by a code held in a plain
 * string, as the test rows do.
 */
const tables = translationTables as unknown as Readonly<Record<string, Node>>;
/**
 * An unregistered code gives an empty map instead of throwing, so a key comparison then reports
 * the whole list as missing.
 */
const keysOf = (code: string) => leaves(tables[code] ?? {});

// The complete English key tree, group by group, as callers rely on it.
const ENGLISH_TREE: Record<string, readonly string[]> = {
  tabs: ['home', 'scan', 'connections'],
  headers: ['scan', 'connections', 'leadsDownloadIndicator'],
  login: ['title', 'submit', 'fullName', 'accessCode', 'subheadingText', 'skip', 'signingIn'],
  policy: [
    'accept',
    'tavoranEULA',
    'mardel',
    'privacyPolicy',
    'read',
    'termsAndConditionsLinkText',
    'cookiePolicy',
  ],
  home: [
    'tapToScan',
    'connection',
    'connections',
    'unsynchronizedLeads',
    'unsynchronizedLeadsAlertTitle',
    'unsynchronizedLeadsAlertMessage',
    'unsynchronizedLeadsAlertButton',
    'welcome',
    'npsFeedbackCta.likeAppLabel',
    'npsFeedbackCta.ctaLabel',
    'notThisShow',
    'withShowCredentials',
    'login',
    'tokenExpiredErrorMsg.part1',
    'tokenExpiredErrorMsg.part2',
    'tokenExpiredErrorMsg.part3',
    'networkError',
    'noLeadCaptured',
    'noLeadCapturedMsgOnTokenExpired',
    'fetchFailed',
    'refreshCounts',
    'signInOptions',
  ],
  connection: [
    'pageTitle',
    'scannedAt',
    'badgeId',
    'name',
    'jobTitle',
    'department',
    'company',
    'email',
    'phone',
    'country',
    'comments',
    'saveChangePrompt',
    'notes',
    'notesPlaceholder',
    'at',
    'buttonSave',
    'leadStrength',
    'qualifyLead',
    'products',
    'customQuestions',
    'leadSource',
    'scannedBy',
    'visitorTap',
    'onlineInteraction',
    'other',
    'addAProduct',
    'emptyDropDownPlaceHolder',
    'notFound',
    'saveChangeTitle',
    'back',
    'removeProduct',
    'closeProductList',
  ],
  connectionPopUp: ['buttonSave', 'buttonDiscard'],
  connections: [
    'noConnections',
    'noConnectionsMsgOnTokenExpired',
    'tapToScan',
    'at',
    'filterBy',
    'filteredBy',
    'clearFilter',
    'searchPlaceHolder',
    'allLeads',
    'sortByRecent',
    'sortByRating',
    'showingResultsFor',
    'lastUpdated',
    'offline',
    'searchLabel',
    'clearSearchLabel',
    'searchButtonLabel',
    'filterButtonLabel',
    'closeFilterLabel',
    'sourceIconLabel',
    'notUploadedLabel',
    'ratingLabel',
    'unratedLabel',
    'infoButtonLabel',
    'loadingLabel',
    'refreshTitle',
    'listLabel',
    'closeInfoLabel',
  ],
  errors: [
    'defaultError',
    'loginError',
    'eulaError',
    'lockedError',
    'requiredField',
    'accessCodeLengthError',
  ],
  connectionStatus: [
    'onlineNotUploaded',
    'showExpired',
    'uploaded',
    'uploadedIncompleteData',
    'unsupportedBadgeType',
    'uploadFailed',
    'uploadedWithSyncError',
    'offline',
    'unSyncLeadsOnOnlinePart1',
    'unSyncLeadsOnOnlinePart2',
    'unSyncLeadEmailSentPart1',
    'unSyncLeadEmailSentPart2',
  ],
  accountLockedError: ['label', 'message', 'buttonLabel'],
  accountExpiredError: ['label', 'message', 'buttonLabel'],
  accountDeactivatedError: ['label', 'message', 'buttonLabel'],
  npsFeedback: [
    'notNow',
    'submit',
    'done',
    'feedbackPlaceholder',
    'positiveFeedbackText',
    'positiveFeedbackTitle',
    'improvementFeedbackTitle',
    'neutralFeedbackText',
    'neutralFeedbackTitle',
    'toastMessage',
    'npsGreeting',
    'npsRatingText',
    'leastLikely',
    'mostLikely',
    'ratingScale',
    'score',
    'close',
  ],
  appUpdate: ['update', 'needUpdate', 'updateText'],
  refreshShows: ['retry', 'initialSetupText', 'retryText'],
  autoLogoutPage: ['content1', 'content2', 'loginButton', 'homeButton'],
  leadsCategory: [
    'My scans',
    'Visitor taps',
    'Scans by others',
    'Online',
    'Total leads',
    'Unsynced scans',
  ],
  pastShows: ['connections', 'listLabel', 'sectionLabel'],
  consent: [
    'header',
    'applicationFee',
    'dataScanFee',
    'agreeToLogin',
    'additionalFeePerDevice',
    'additionalFeePerDeviceValue',
    'perDevice',
    'downloadForFirstDevice',
    'freeScansPerCompany',
    'additionalFeePerScan',
    'additionalFeePerScanValue',
    'perScan',
    'free',
  ],
  loader: [
    'fetchingMoreLeads',
    'waitMessage',
    'noResults',
    'noResultsWithKeyword',
    'renderRefreshMessage',
    'noInternetMessageWithKeyword',
    'noInternetMessage',
    'fetchingMoreLeadsOffline',
  ],
  email: ['unsyncedLeads'],
  scanner: ['cameraLabel', 'cameraDenied', 'cameraUnavailable', 'cameraFailed'],
  appInstance: ['otherTab'],
  storage: ['readFailed', 'writeFailedTitle', 'writeFailedMessage', 'lostTitle', 'lostMessage'],
};
/**
 * Turns the tree into the same dotted form that leaves produces. The tree lists only groups, so
 * the one top-level text, appName, is added by hand. A deeper text is listed with its inner path:
 * under home, 'npsFeedbackCta.ctaLabel' becomes home.npsFeedbackCta.ctaLabel.
 */
const ENGLISH_KEYS = [
  'appName',
  ...Object.entries(ENGLISH_TREE).flatMap(([group, names]) => names.map((n) => `${group}.${n}`)),
];

// Japanese builds its fee sentences from pieces of its own in place of these three.
const JAPANESE_FEE_PIECES = ['consent.perDevice', 'consent.perScan', 'consent.free'];

/**
 * Spreading copies the keys first, because sort works in place and would otherwise reorder shared
 * lists such as ENGLISH_KEYS. It also accepts the iterator that a map's keys() returns. Sorting
 * both sides makes the array comparisons ignore the order in which keys are written.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

describe('key sets against English', () => {
  test('English holds exactly the keys of the tree', () => {
    // A key listed twice would falsify the count taken from ENGLISH_KEYS.length in the next test,
    // so duplicates are ruled out on their own.
    expect(new Set(ENGLISH_KEYS).size).toBe(ENGLISH_KEYS.length);
    expect(sorted(keysOf('en').keys())).toEqual(sorted(ENGLISH_KEYS));
  });

  // One row per language other than English. The seven plain codes expect no difference in either
  // direction, while Japanese swaps three fee keys for four of its own. The casts give the empty
  // arrays an element type, so that they match the Japanese row.
  test.each([
    ...['fr', 'pt', 'th', 'vi', 'de', 'ko', 'es'].map((code) => ({
      code,
      missing: [] as string[],
      extra: [] as string[],
    })),
    {
      code: 'ja',
      missing: JAPANESE_FEE_PIECES,
      extra: [
        'consent.additionalFeePerDevice2',
        'consent.additionalFeePerDevice3',
        'consent.freeScansPerCompany2',
        'consent.currencySymbol',
      ],
    },
  ])('$code lacks exactly its listed keys and adds only its own', ({ code, missing, extra }) => {
    const own = keysOf(code);
    const english = new Set(ENGLISH_KEYS);
    // The two comparisons look in opposite directions: this one finds English keys the table
    // lacks, the next finds keys English does not have. One alone would let a renamed key show up
    // only as a loss or only as an addition.
    expect(sorted(ENGLISH_KEYS.filter((key) => !own.has(key)))).toEqual(sorted(missing));
    expect(sorted([...own.keys()].filter((key) => !english.has(key)))).toEqual(sorted(extra));
    // For Japanese the sum is the English count minus 3 plus 4, so its table must hold one key
    // more than English.
    expect(own.size).toBe(ENGLISH_KEYS.length - missing.length + extra.length);
  });

  test('every table is registered in order, and every text is a non-empty text', () => {
    // Comparing arrays makes the order count, and Object.keys gives these names in the order they
    // are written in translationTables. A new language has to be added at the same position in
    // both places.
    expect(Object.keys(translationTables)).toEqual([
      'en',
      'fr',
      'pt',
      'th',
      'vi',
      'de',
      'ko',
      'es',
      'ja',
    ]);
    for (const code of Object.keys(tables)) {
      for (const [key, text] of keysOf(code)) {
        // Trimming applies to the check only: a text made of spaces alone fails, while a sentence
        // piece that ends in a space, such as the French policy.accept, passes. The second
        // argument names the language and key in a failure, since one test covers all the tables.
        expect(text.trim(), `${code} ${key}`).not.toBe('');
        // A full stop would split a name into two levels of the dotted key.
        expect(
          key.split('.').every((name) => name !== ''),
          `${code} ${key}`,
        ).toBe(true);
      }
    }
  });
});

// Each row pins one key, and only for the languages it names; the wording in other languages stays
// free to change. Rows that share their texts are generated from a list of groups or keys, so an
// intended change of such a text is made once here.
test.each([
  {
    key: 'home.unsynchronizedLeadsAlertButton',
    texts: { en: 'OK', fr: 'OK', pt: 'OK', de: 'OK', es: 'OK', ja: 'OK', ko: '네' },
  },
  ...['accountLockedError', 'accountExpiredError', 'accountDeactivatedError'].map((group) => ({
    key: `${group}.buttonLabel`,
    texts: { en: 'OK', pt: 'OK', de: 'OK', es: 'OK', ja: 'OK', ko: '네' },
  })),
  ...['connection.at', 'connections.at'].map((key) => ({
    key,
    texts: { en: 'at', de: 'bei', pt: 'em', es: 'en', ko: '에', ja: '時刻' },
  })),
  ...['connection.buttonSave', 'connectionPopUp.buttonSave'].map((key) => ({
    key,
    texts: { ko: '저장', ja: '保存' },
  })),
  { key: 'connectionPopUp.buttonDiscard', texts: { th: 'ละทิ้ง', ko: '삭제', ja: '破棄' } },
  { key: 'tabs.home', texts: { ko: '홈' } },
  { key: 'login.fullName', texts: { ko: '이름' } },
  { key: 'connection.name', texts: { ko: '이름', ja: '氏名' } },
  { key: 'connection.company', texts: { ko: '회사' } },
  { key: 'connection.comments', texts: { ko: '비고' } },
  { key: 'connection.notes', texts: { ko: '메모', ja: 'メモ' } },
  { key: 'connection.jobTitle', texts: { ja: '役職' } },
  { key: 'connections.sortByRecent', texts: { ja: '直近' } },
  { key: 'npsFeedback.submit', texts: { ko: '등록', ja: '送信' } },
  { key: 'consent.freeScansPerCompany2', texts: { ja: '無料' } },
  { key: 'consent.currencySymbol', texts: { ja: '円' } },
])('fixed texts of $key', ({ key, texts }) => {
  // Collects the actual texts for just the codes in the row, so a single comparison shows all
  // wrong languages together. A key missing from a table gives undefined, which never equals the
  // expected text.
  const actual = Object.fromEntries(
    Object.keys(texts).map((code) => [code, keysOf(code).get(key)]),
  );
  expect(actual).toEqual(texts);
});

// Each row lists English keys that must carry the same text, whatever that text is. The row is
// spread into arguments, so rows can differ in length and the title shows the first key.
test.each([
  ['tabs.connections', 'headers.connections', 'home.connections'],
  ['login.title', 'login.subheadingText'],
  ['login.submit', 'home.login', 'home.tokenExpiredErrorMsg.part2'],
  ['home.tapToScan', 'connections.tapToScan'],
  ['home.noLeadCaptured', 'connections.noConnections'],
  ['home.noLeadCapturedMsgOnTokenExpired', 'connections.noConnectionsMsgOnTokenExpired'],
  ['connection.at', 'connections.at'],
  ['connection.buttonSave', 'connectionPopUp.buttonSave'],
  ['connections.allLeads', 'leadsCategory.Total leads'],
  ['accountExpiredError.message', 'accountDeactivatedError.message'],
  [
    'home.unsynchronizedLeadsAlertButton',
    'accountLockedError.buttonLabel',
    'accountExpiredError.buttonLabel',
    'accountDeactivatedError.buttonLabel',
  ],
])('English gives %s and the rest one text', (...keys) => {
  const english = keysOf('en');
  // Equal texts collapse into one set entry, so a size of 2 or more means that some key has
  // drifted. Keys that were all absent would also collapse, into a single undefined; the
  // comparison with the key tree is what establishes that they exist.
  expect(new Set(keys.map((key) => english.get(key))).size).toBe(1);
});

test('the all-leads label is the Total leads category text in every language', () => {
  for (const code of Object.keys(tables)) {
    const texts = keysOf(code);
    // Both texts come from the same table, so no wording is fixed across languages. The code is
    // passed as the message because the loop would otherwise not show which language failed.
    expect(texts.get('connections.allLeads'), code).toBe(texts.get('leadsCategory.Total leads'));
  }
});
