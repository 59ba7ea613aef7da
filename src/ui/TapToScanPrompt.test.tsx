/*
 * Renders the scan hint under a French locale with a recording tracker, then checks that its text
 * is translated and that its icon is neither announced as a button nor reports a click.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { makeRecordingTracker } from '../../test/fixtures/analytics';
import { renderWithProviders } from '../../test/renderWithProviders';
import { t } from '../i18n/i18n';
import { MatomoContext } from './MatomoTracker';
import { TAP_TO_SCAN_ICON_LABEL, TAP_TO_SCAN_TEXT_LABEL, TapToScanPrompt } from './TapToScanPrompt';

test('shows the hint in the current language and an icon that is not a button', () => {
  const { tracker, log } = makeRecordingTracker();
  renderWithProviders(
    <MatomoContext.Provider value={tracker}>
      <TapToScanPrompt containerStyle={{ flexDirection: 'row' }} />
    </MatomoContext.Provider>,
    { locale: 'fr-FR' },
  );
  const hint = screen.getByLabelText(TAP_TO_SCAN_TEXT_LABEL).textContent;
  expect(hint).toBe(t('home.tapToScan'));
  // The equality above would also hold if both sides fell back to this English wording, so it is
  // ruled out here.
  expect(hint).not.toBe('Tap to scan a badge');

  const icon = screen.getByLabelText(TAP_TO_SCAN_ICON_LABEL);
  fireEvent.click(icon);
  expect(icon.getAttribute('role')).not.toBe('button');
  expect(log).toEqual([]);
});
