/*
 * Checks the order of the prompt's two parts by language, and what a press on its link sets off.
 * The prompt is rendered under a tracker that writes to the same log as the press callback, so one
 * array shows both calls in sequence.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { makeRecordingTracker } from '../../../test/fixtures/analytics';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { en } from '../../i18n/tables/en';
import { ja } from '../../i18n/tables/ja';
import { MatomoContext } from '../../ui/MatomoTracker';
import {
  LOGIN_PROMPT_ACTION,
  LOGIN_PROMPT_DTM,
  LOGIN_PROMPT_TEST_IDS,
  LoginPrompt,
} from './LoginPrompt';

/**
 * Returns the live log, which is empty at first and fills as the test presses the link.
 */
function renderPrompt(locale: string) {
  const log: unknown[] = [];
  const { tracker } = makeRecordingTracker({}, log);
  const onLoginPress = () => log.push('onLoginPress');
  renderWithProviders(
    <MatomoContext.Provider value={tracker}>
      <LoginPrompt onLoginPress={onLoginPress} />
    </MatomoContext.Provider>,
    { locale },
  );
  return log;
}

const { link, withCredentials, notThisShow } = LOGIN_PROMPT_TEST_IDS;
/**
 * querySelectorAll returns nodes in document order, whatever the order of the selectors, so the
 * result reflects what is on the page.
 */
const order = () =>
  [...document.querySelectorAll(`[data-testid="${link}"], [data-testid="${withCredentials}"]`)].map(
    (node) => node.getAttribute('data-testid'),
  );

describe('sign-in prompt', () => {
  test.each([
    { name: 'English: link first', locale: 'en-US', want: [link, withCredentials] },
    { name: 'French: link first', locale: 'fr-FR', want: [link, withCredentials] },
    {
      name: 'Japanese: explanation first',
      locale: 'ja-JP',

      want: [withCredentials, link],
    },
  ])('$name', ({ locale, want }) => {
    renderPrompt(locale);
    expect(order()).toEqual(want);
    // The space belongs to the link's text and keeps the two parts apart when the link comes
    // first. It is expected in Japanese too, where the link comes last.
    expect(screen.getByTestId(link).textContent?.endsWith(' ')).toBe(true);
    expect(screen.getByTestId(notThisShow).textContent).not.toBe('');
  });

  test('the link reports the press first, then records its event, in either order', () => {
    for (const locale of ['en-US', 'ja-JP']) {
      const log = renderPrompt(locale);
      // Found by its accessible name, which has no trailing space. The fallback is needed because
      // the Japanese table may lack the home section by its type.
      fireEvent.click(
        screen.getByRole('link', {
          name: locale === 'ja-JP' ? (ja.home?.login ?? '') : en.home.login,
        }),
      );
      // Comparing the whole array proves the order and also that nothing else was logged.
      expect(log).toEqual([
        'onLoginPress',
        expect.objectContaining({ dtm: LOGIN_PROMPT_DTM, dtmAction: LOGIN_PROMPT_ACTION }),
      ]);
      // Both languages run in one test, so the first prompt must be removed before the second is
      // rendered.
      cleanup();
    }
  });
});
