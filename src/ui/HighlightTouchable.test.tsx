/*
 * Checks a highlight row through the DOM: its bottom border during a press, and what a press
 * produces. In the second test the recording tracker and the press handler write to one shared
 * log, so a single comparison covers both the event and its place before the handler.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { expect, test } from 'vitest';
import { makeRecordingTracker } from '../../test/fixtures/analytics';
import { renderWithProviders } from '../../test/renderWithProviders';
import { HIGHLIGHT_TOUCHABLE_DTM, HighlightTouchable } from './HighlightTouchable';
import { MatomoContext } from './MatomoTracker';

/**
 * Written with spaces after the commas, as the DOM gives rgb colours back, so the strings compare
 * directly.
 */
const REST = 'rgb(1, 2, 3)';
const PRESSED = 'rgb(4, 5, 6)';

test('the bottom border takes the highlight colour only while pressed', async () => {
  renderWithProviders(
    <HighlightTouchable
      accessibilityLabel="Lead row"
      borderColor={REST}
      highlightBorderColor={PRESSED}
    >
      <Text>Ada</Text>
      <Text>Example Ltd</Text>
    </HighlightTouchable>,
  );
  const row = screen.getByLabelText('Lead row');
  expect(row.style.borderBottomColor).toBe(REST);
  expect(row.style.borderBottomWidth).toBe('1px');

  fireEvent.mouseDown(row, { button: 0, buttons: 1 });
  // The underlay callbacks may run after a delay, hence the wait.
  await waitFor(() => expect(row.style.borderBottomColor).toBe(PRESSED));
  fireEvent.mouseUp(row, { button: 0, buttons: 0 });
  await waitFor(() => expect(row.style.borderBottomColor).toBe(REST));
});

test('a press reports under the row category, whatever dtm the caller passes, then runs the handler', () => {
  const { tracker, log } = makeRecordingTracker();
  // The cast lets through `dtm`, which the row's own props do not declare; the row builds its
  // event from its own constant, so this value cannot reach it.
  const callerProps = { dtm: 'spoofed', testID: 'lead-row-3' } as object;
  renderWithProviders(
    <MatomoContext.Provider value={tracker}>
      <HighlightTouchable
        accessibilityLabel="Lead row"
        dtmAction="openLead"
        dtmAttributes={{ exhibitorId: 'ignored' }}
        onPress={() => log.push('handler')}
        {...callerProps}
      >
        <Text>Ada</Text>
      </HighlightTouchable>
    </MatomoContext.Provider>,
  );
  fireEvent.click(screen.getByTestId('lead-row-3'));
  expect(log).toEqual([
    {
      dtm: HIGHLIGHT_TOUCHABLE_DTM,
      dtmAction: 'openLead',
      attributes: expect.objectContaining({ exhibitorId: 'EX-1' }),
    },
    'handler',
  ]);
});
