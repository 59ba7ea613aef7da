/*
 * Exercises the home page through its store-bound container, from the state in the store to what
 * the user sees and back to the actions dispatched. `renderHome` builds a store from a fixture,
 * mounts the page with fake services and returns handles to the store, the reachability, the
 * navigation and the recorded analytics. A test then taps, changes the store or flips the
 * reachability, and reads the screen or those records. Changes made from outside React's own
 * events go through `act`, so that the page has caught up before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import type { UnknownAction } from 'redux';
import { initialize } from 'redux-form';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { makeRecordingTracker } from '../../../test/fixtures/analytics';
import {
  captures,
  createHomeStore,
  HOME_SHOW_ID,
  uploaded,
  type HomeFixture,
} from '../../../test/fixtures/home';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { en } from '../../i18n/tables/en';
import { createFakeNetworkReachability } from '../../platform/fakeNetworkReachability';
import {
  getConnections,
  resetIsSendMailTapped,
  sendUnSyncLeadsInMail,
} from '../../state/connectionActions';
import { SORT_OPTIONS, SOURCE_FILTERS } from '../../state/connectionConstants';
import { submitNpsSurvey, updateNpsSurvey } from '../../state/npsActions';
import { displayLoginWithSkip, updateShowCounts } from '../../state/sessionActions';
import { UPLOAD_STATUS_FAILED, UPLOAD_STATUS_PENDING } from '../../state/uploadStatus';
import { backButton } from '../../ui/backButton';
import { ERROR_BANNER_LABEL } from '../../ui/ErrorBanner';
import { AppVersionContext } from '../../ui/AppVersionContext';
import { MatomoContext } from '../../ui/MatomoTracker';
import { TAP_TO_SCAN_TEXT_LABEL } from '../../ui/TapToScanPrompt';
import { CONNECTIONS_TAB_ROUTE, HomeContainer } from './HomeContainer';
import { HOME_TEST_IDS } from './homeNotices';
import { HOME_ACTIONS, HOME_DTM } from './HomeScreen';
import { COUNT_TEST_ID_SUFFIX } from './SourceFilterButtons';
import { TOAST_DURATION_MS } from './toastTimer';
import { HomeServicesContext } from './homeServices';
import { NPS_COMMENTS_DONE_TEST_ID, NPS_COMMENTS_NOT_NOW_TEST_ID } from './NpsCommentsForm';
import { NPS_CLOSE_TEST_ID, NPS_NOT_NOW_TEST_ID, NPS_SUBMIT_TEST_ID } from './NpsRatingDialog';

// The survey flow test fakes `setTimeout`. Restoring it here and not at the end of that test also
// covers a run that fails halfway, which would otherwise leave later tests on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `online` is the reachability the fake starts with. With `silent` the page gets a service that
 * never calls its subscriber, so `online` then has no effect, nor has setting the returned
 * `reachability`.
 */
function renderHome(fixture: HomeFixture = {}, online = true, silent = false) {
  const store = createHomeStore(fixture);
  const fake = createFakeNetworkReachability(online);
  // A silent one never reports, as before the first report after mounting.
  const reachability = silent ? { subscribe: () => () => undefined } : fake;
  // Only `navigate` is needed, as it is the one method the container calls on its navigation.
  const navigation = { navigate: vi.fn() };
  const { tracker, log } = makeRecordingTracker();
  // Counts the commits the Profiler reports. It is handed out as a function below, because a plain
  // number in the returned object would stay at its value from the time of return.
  let renders = 0;
  renderWithProviders(
    <MatomoContext.Provider value={tracker}>
      <AppVersionContext.Provider value={() => '3.12.0'}>
        <HomeServicesContext.Provider value={{ reachability }}>
          <Profiler id="home" onRender={() => (renders += 1)}>
            <HomeContainer navigation={navigation} />
          </Profiler>
        </HomeServicesContext.Provider>
      </AppVersionContext.Provider>
    </MatomoContext.Provider>,
    { store },
  );
  // Keeps the home page's own events and reduces them to action names in the order they were
  // logged, so tests can compare sequences.
  const homeEvents = () =>
    (log as { dtm: string; dtmAction: string }[])
      .filter((event) => event.dtm === HOME_DTM)
      .map((event) => event.dtmAction);
  return { store, reachability: fake, navigation, homeEvents, renders: () => renders };
}

/**
 * Queries anew at each call, since the banner comes and goes within a test. It gives null when
 * there is none, where a `getBy` query would throw.
 */
const banner = () => screen.queryByTestId(HOME_TEST_IDS.statusBanner);
const texts = en.connectionStatus;

describe('unsent-leads banner', () => {
  // The limit lies between 10 and 11 unsent leads. The row with ten unsent and five uploaded
  // captures stays below it only because uploaded ones are left out; counting them too would give
  // 15 and show the banner.
  test.each([
    { name: '10 unsent: no banner', fixture: { captures: captures(10) }, shown: false },
    { name: '11 unsent: banner', fixture: { captures: captures(11) }, shown: true },
    {
      name: 'failed uploads count as unsent too',
      fixture: { captures: captures(11, UPLOAD_STATUS_FAILED) },
      shown: true,
    },
    {
      name: 'uploaded captures do not count',
      fixture: { captures: [...captures(10), ...uploaded(captures(5))] },
      shown: false,
    },
    {
      name: 'the show does not offer it',
      fixture: { captures: captures(11), show: { unsyncedBannerEnabled: false } },
      shown: false,
    },
  ])('$name', ({ fixture, shown }) => {
    renderHome(fixture);
    expect(banner() !== null).toBe(shown);
  });

  // The eleven captures stay the same throughout, so the reachability alone decides between the
  // banner and the offline note.
  test('offline there is no banner and the offline note shows; back online the banner returns', () => {
    const { reachability } = renderHome({ captures: captures(11) }, false);
    expect(banner()).toBeNull();
    expect(screen.getByTestId(HOME_TEST_IDS.offlineNote).textContent).toContain(
      en.home.networkError,
    );
    act(() => reachability.set(true));
    expect(banner()).not.toBeNull();
    expect(screen.queryByTestId(HOME_TEST_IDS.offlineNote)).toBeNull();
  });

  // The second argument says online, but the silent service never passes it on. The page must
  // therefore start from offline by itself.
  test('before the first reachability report the page counts as offline', () => {
    renderHome({ captures: captures(11) }, true, true);
    expect(banner()).toBeNull();
    expect(screen.getByTestId(HOME_TEST_IDS.offlineNote)).toBeTruthy();
  });

  test('the link mails the unsent leads and the banner turns to its mail-sent texts', () => {
    const { store } = renderHome({ captures: captures(11) });
    expect(banner()?.textContent).toBe(
      `${texts.unSyncLeadsOnOnlinePart1}${texts.unSyncLeadsOnOnlinePart2}`,
    );
    fireEvent.click(screen.getByText(texts.unSyncLeadsOnOnlinePart2));
    // Comparing the whole list also proves that one tap sends exactly one request, with the show
    // and user taken from the store.
    expect(store.ofType(sendUnSyncLeadsInMail.type)).toEqual([
      sendUnSyncLeadsInMail({
        showId: HOME_SHOW_ID,
        user: { fullName: 'Ana Staff', sessionId: 'session-1', exhibitorId: 'EX-1' },
      }),
    ]);
    expect(banner()?.textContent).toBe(
      `${texts.unSyncLeadEmailSentPart1}${texts.unSyncLeadEmailSentPart2}`,
    );
    // The mail-sent banner's link goes on working: a second tap sends the mail request again,
    // which makes two in all.
    fireEvent.click(screen.getByText(texts.unSyncLeadEmailSentPart2));
    expect(store.ofType(sendUnSyncLeadsInMail.type)).toHaveLength(2);
  });
});

describe('mail-sent mark', () => {
  // Starts as if the link had already been tapped, with 12 leads still unsent.
  const mailed = { captures: captures(12), isSendMailTapped: true };

  // The mark is cleared when one lead or none is left unsent. The row ending at 0 gets there in a
  // single batch, going from 12 to 0 without passing 1, so a check for exactly one would miss it.
  test.each([
    { name: 'uploads leaving exactly one unsent', left: 1, reset: true },
    { name: 'one batch of uploads leaving none unsent', left: 0, reset: true },
    { name: 'uploads leaving two unsent', left: 2, reset: false },
  ])('$name', ({ left, reset }) => {
    const { store } = renderHome(mailed);
    const all = captures(12);
    // Marks all but the first `left` captures as uploaded. With `left` 2, ten are uploaded and two
    // remain unsent, which must not clear the mark.
    act(() => store.setCaptures([...uploaded(all.slice(left)), ...all.slice(0, left)]));
    expect(store.ofType(resetIsSendMailTapped.type)).toHaveLength(reset ? 1 : 0);
  });

  // The first change leaves nothing unsent and clears the mark; the second brings 11 unsent leads.
  // If the mark had survived, the banner would show the mail-sent texts in place of the offer.
  test('after the reset, later unsent leads bring back the offer to mail them', () => {
    const { store } = renderHome(mailed);
    act(() => store.setCaptures(uploaded(captures(12))));
    act(() => store.setCaptures(captures(11)));
    expect(banner()?.textContent).toContain(texts.unSyncLeadsOnOnlinePart2);
  });

  // All eleven uploads have failed here. A count that left failed ones out would be 0, and the
  // reset could then wipe the mark right after the tap.
  test('mailing leads that can no longer upload keeps the mail-sent texts', () => {
    const { store } = renderHome({ captures: captures(11, UPLOAD_STATUS_FAILED) });
    fireEvent.click(screen.getByText(texts.unSyncLeadsOnOnlinePart2));
    expect(store.ofType(resetIsSendMailTapped.type)).toEqual([]);
    expect(banner()?.textContent).toContain(texts.unSyncLeadEmailSentPart2);
  });
});

describe('survey prompt', () => {
  // The prompt needs three own captures, a show that runs the survey and no answer stored for that
  // show. Answers are keyed by show id, so the one under 999 does not hide the prompt for the
  // current show.
  test.each([
    { name: '2 own captures: no prompt', fixture: { captures: captures(2) }, shown: false },
    { name: '3 own captures: prompt', fixture: { captures: captures(3) }, shown: true },
    {
      name: 'already answered for this show',
      fixture: { captures: captures(3), npsSurvey: { [HOME_SHOW_ID]: { rating: 5 } } },
      shown: false,
    },
    {
      name: 'answered for another show only',
      fixture: { captures: captures(3), npsSurvey: { 999: { rating: 5 } } },
      shown: true,
    },
    {
      name: 'the show does not run the survey',
      fixture: { captures: captures(3), show: { npsSurveyEnabled: false } },
      shown: false,
    },
    { name: 'no current show', fixture: { captures: captures(3), noShow: true }, shown: false },
  ])('$name', ({ fixture, shown }) => {
    renderHome(fixture);
    expect(screen.queryByTestId(HOME_TEST_IDS.npsPrompt) !== null).toBe(shown);
  });
});

describe('survey flow', () => {
  // Three captures are the fewest that bring up the prompt. Tapping its button opens the rating
  // dialog, where each test of this group begins.
  const openRating = () => {
    const view = renderHome({ captures: captures(3, UPLOAD_STATUS_PENDING) });
    fireEvent.click(screen.getByTestId(HOME_TEST_IDS.npsPromptButton));
    return view;
  };

  test('a score of 0 is queued, the comments follow with the show, then the toast for 3 s', () => {
    // Only `setTimeout` is faked, so dates and other timers stay real. This has to come before the
    // toast appears, or its timer would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { store, homeEvents } = openRating();
    // The score buttons carry their number as test id. Zero is the case to guard, since a
    // truthiness check would take it for no answer.
    fireEvent.click(screen.getByTestId('0'));
    fireEvent.click(screen.getByTestId(NPS_SUBMIT_TEST_ID));
    const [submitted] = store.ofType(submitNpsSurvey.type) as ReturnType<typeof submitNpsSurvey>[];
    expect(submitted?.payload).toEqual({
      exhibitorName: 'Ana Staff',
      showId: HOME_SHOW_ID,
      rating: 0,
      submittedAt: expect.any(String),
    });
    // The payload is compared with itself here, so what this line adds is the action's type and
    // the token and session sent along with it.
    expect(submitted).toEqual(submitNpsSurvey(submitted!.payload, 'token-1', 'session-1'));
    // The record is stored at once, so the prompt does not come back.
    expect(screen.queryByTestId(HOME_TEST_IDS.npsPrompt)).toBeNull();

    fireEvent.change(screen.getByTestId('npsCommentsInput'), { target: { value: 'Great' } });
    fireEvent.click(screen.getByTestId(NPS_COMMENTS_DONE_TEST_ID));
    expect(store.ofType(updateNpsSurvey.type)).toEqual([
      updateNpsSurvey({ feedback: 'Great', showId: HOME_SHOW_ID }, 'token-1', 'session-1'),
    ]);
    expect(screen.getByTestId(HOME_TEST_IDS.toast).textContent).toBe(en.npsFeedback.toastMessage);
    // One millisecond before the end the toast must still be there; the single millisecond after
    // that removes it. The two steps together pin the duration exactly.
    act(() => {
      vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    });
    expect(screen.queryByTestId(HOME_TEST_IDS.toast)).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId(HOME_TEST_IDS.toast)).toBeNull();
    // Submitting also closes the rating dialog, so the closed event follows the score event, and
    // the comments event comes last.
    expect(homeEvents()).toEqual([
      HOME_ACTIONS.scoreSubmitted,
      HOME_ACTIONS.ratingClosed,
      HOME_ACTIONS.commentsSubmitted,
    ]);
  });

  test('Not now on the comments still thanks the user and sends no comments', () => {
    const { store, homeEvents } = openRating();
    fireEvent.click(screen.getByTestId('9'));
    fireEvent.click(screen.getByTestId(NPS_SUBMIT_TEST_ID));
    fireEvent.click(screen.getByTestId(NPS_COMMENTS_NOT_NOW_TEST_ID));
    expect(store.ofType(updateNpsSurvey.type)).toEqual([]);
    expect(screen.getByTestId(HOME_TEST_IDS.toast)).toBeTruthy();
    // A tap removes the toast at once, with no need to wait for its timer.
    fireEvent.click(screen.getByTestId(HOME_TEST_IDS.toast));
    expect(screen.queryByTestId(HOME_TEST_IDS.toast)).toBeNull();
    // Checks for one event among several, because submitting the rating has already logged its
    // own.
    expect(homeEvents()).toContain(HOME_ACTIONS.commentsDismissed);
  });

  // Returns a function so that the lookup happens when the test calls it. The table is built
  // before anything is rendered, and a direct lookup there would find no element.
  const tapOn = (id: string) => () => fireEvent.click(screen.getByTestId(id));
  test.each([
    {
      name: 'Not now closes without the closed event',
      close: tapOn(NPS_NOT_NOW_TEST_ID),
      events: [],
    },
    {
      name: 'the close icon records the closed event',
      close: tapOn(NPS_CLOSE_TEST_ID),
      events: [HOME_ACTIONS.ratingClosed],
    },
    {
      name: 'the back button records the closed event',
      // The press reaches the page through the back button registry and not through a DOM event,
      // hence `act`. `void` drops the boolean result so that the callback returns nothing.
      close: () => act(() => void backButton.press()),
      events: [HOME_ACTIONS.ratingClosed],
    },
  ])('rating dialog: $name', ({ close, events }) => {
    const { store, homeEvents } = openRating();
    close();
    expect(homeEvents()).toEqual(events);
    // False means that no listener took the press. A closed dialog must give up its listener, or
    // it would go on swallowing back presses meant for the rest of the app.
    expect(backButton.press()).toBe(false);
    // However the dialog is closed, nothing is submitted and nobody is thanked.
    expect(store.ofType(submitNpsSurvey.type)).toEqual([]);
    expect(screen.queryByTestId(HOME_TEST_IDS.toast)).toBeNull();
  });
});

describe('counts and refresh', () => {
  // The counts come from the show and not from the capture list: 2 own scans, no visitor taps and
  // 4 online make 6 in all.
  const counted = {
    captures: uploaded(captures(2)),
    show: { showCounts: { myScans: 2, visitorTaps: 0, online: 4, allScans: 6 } },
  };

  test('a count button opens the leads tab on that source, newest first', () => {
    const { navigation } = renderHome(counted);
    // A source with a count of 0 gets no button.
    expect(screen.queryByTestId(SOURCE_FILTERS.VISITOR_TAPS)).toBeNull();
    fireEvent.click(screen.getByTestId(SOURCE_FILTERS.ONLINE));
    expect(navigation.navigate).toHaveBeenCalledWith(CONNECTIONS_TAB_ROUTE, {
      filter: SOURCE_FILTERS.ONLINE,
      sortBy: SORT_OPTIONS.MOST_RECENT,
    });
  });

  test('the last-updated tap asks for the first page of own scans and spins until a new list', () => {
    const { store } = renderHome(counted);
    fireEvent.click(screen.getByTestId('lastUpdatedLine'));
    // A refresh starts again at page 0 and asks for own scans, newest first, using the token and
    // session from the store.
    expect(store.ofType(getConnections.type)).toEqual([
      getConnections({
        showId: HOME_SHOW_ID,
        accessToken: 'token-1',
        sessionId: 'session-1',
        pageNumber: 0,
        filter: SOURCE_FILTERS.MY_SCANS,
        sortBy: SORT_OPTIONS.MOST_RECENT,
      }),
    ]);
  });

  test('the page renders again when its counts change, not for every action', () => {
    const { store, renders } = renderHome(counted);
    // Read after mounting, so renders caused by the page's first effects are part of the baseline.
    const settled = renders();
    act(() => {
      // A form action that touches nothing the page shows. The counts are copied anew on each
      // read, so without the comparison by value in `sameStateProps` this would cause a render.
      store.dispatch(initialize('elsewhere', { note: 'typed' }) as UnknownAction);
    });
    expect(renders()).toBe(settled);
    act(() => {
      // Raises the online count from 4 to 5. The check after it asks only for more renders than
      // before, as the exact number does not matter.
      store.dispatch(updateShowCounts({ response: { online: 5 } }));
    });
    expect(renders()).toBeGreaterThan(settled);
    expect(screen.getByTestId(`${SOURCE_FILTERS.ONLINE}${COUNT_TEST_ID_SUFFIX}`).textContent).toBe(
      '5',
    );
  });

  // The stored status is a raw error message; the user gets the translated text instead.
  test('a failed fetch shows the error banner', () => {
    renderHome({ ...counted, fetchConnectionStatus: 'Network request failed' });
    expect(screen.getByLabelText(ERROR_BANNER_LABEL).textContent).toBe(en.home.fetchFailed);
  });
});

describe('empty and expired states', () => {
  // The default fixture has no captures and a valid session, which is what brings up the
  // invitation to scan.
  test('nothing captured anywhere: the no-leads text and the scan invitation', () => {
    renderHome();
    expect(screen.getByTestId(HOME_TEST_IDS.noLeads).textContent).toBe(en.home.noLeadCaptured);
    expect(screen.getByLabelText(TAP_TO_SCAN_TEXT_LABEL)).toBeTruthy();
  });

  // With an expired session the empty page asks the user to sign in, so the scan invitation has to
  // give way.
  test('an expired session: its message with a sign-in link, no scan invitation', () => {
    const { store } = renderHome({ login: { tokenExpired: true } });
    expect(screen.getByTestId(HOME_TEST_IDS.noLeads).textContent).toBe(
      en.home.noLeadCapturedMsgOnTokenExpired,
    );
    expect(screen.queryByLabelText(TAP_TO_SCAN_TEXT_LABEL)).toBeNull();
    fireEvent.click(screen.getByTestId(HOME_TEST_IDS.tokenExpiredLink));
    expect(store.ofType(displayLoginWithSkip.type)).toEqual([displayLoginWithSkip(true)]);
  });

  // The provider reports '3.12.0' and the line reads 'v3.12', so the last part of the version is
  // dropped. Missing dates give an empty text, not a missing element.
  test('no current show: no name, empty dates, the app version line', () => {
    renderHome({ noShow: true });
    expect(screen.getByTestId(HOME_TEST_IDS.showDates).textContent).toBe('');
    expect(screen.getByTestId(HOME_TEST_IDS.version).textContent).toBe('v3.12');
  });

  test('the show name opens the sign-in prompt, whose link asks for the sign-in page', async () => {
    const { store, homeEvents } = renderHome();
    expect(screen.getByTestId(HOME_TEST_IDS.showName).textContent).toContain('Spring Expo.');
    fireEvent.click(screen.getByTestId(HOME_TEST_IDS.showName));
    // Checked before the second tap on the name further down, which would change the list.
    expect(homeEvents()).toEqual([HOME_ACTIONS.showName]);
    // The link is awaited because it need not be there right after the tap.
    await screen.findByRole('link', { name: en.home.login });
    // The back button closes the prompt without asking for the sign-in page. The prompt is then
    // opened again to follow its link, and the final check finds one request only.
    act(() => void backButton.press());
    expect(screen.queryByRole('link', { name: en.home.login })).toBeNull();
    fireEvent.click(screen.getByTestId(HOME_TEST_IDS.showName));
    const link = await screen.findByRole('link', { name: en.home.login });
    fireEvent.click(link);
    expect(store.ofType(displayLoginWithSkip.type)).toEqual([displayLoginWithSkip(true)]);
  });
});
