/*
 * Renders a link under a recording tracker and checks that a press reaches the handler while the
 * log stays empty.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { makeRecordingTracker } from '../../test/fixtures/analytics';
import { renderWithProviders } from '../../test/renderWithProviders';
import { LINK_LABEL_SUFFIX, Link } from './Link';
import { MatomoContext } from './MatomoTracker';

test('a link runs its handler and never records an event', () => {
  const { tracker, log } = makeRecordingTracker();
  const onLinkPressed = vi.fn();
  renderWithProviders(
    <MatomoContext.Provider value={tracker}>
      <Link text="privacy policy" onLinkPressed={onLinkPressed} />
    </MatomoContext.Provider>,
  );
  // String label queries match in full, so the bare text finds the inner text element and the
  // suffixed label finds the touchable around it.
  expect(screen.getByLabelText('privacy policy').textContent).toBe('privacy policy');
  fireEvent.click(screen.getByLabelText(`privacy policy${LINK_LABEL_SUFFIX}`));
  expect(onLinkPressed).toHaveBeenCalledTimes(1);
  expect(log).toEqual([]);
});
