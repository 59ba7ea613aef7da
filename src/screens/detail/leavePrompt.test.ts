/*
 * Presses Save in the leave prompt with a save that rejects, and expects both an error alert and a
 * logged reason.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { en } from '../../i18n/tables/en';
import { alertQueue } from '../../ui/alertQueue';
import { confirmLeaving } from './leavePrompt';

// The queue is shared by the whole module, so a leftover alert would become the next test's
// current one.
afterEach(() => alertQueue.clear());

test('a save that fails from the leave prompt is said to the user, not only logged', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  confirmLeaving({ onDiscard: vi.fn(), onSave: () => Promise.reject(new Error('no store')) });
  const prompt = alertQueue.current();
  const save = prompt?.buttons.find((button) => button.text === en.connectionPopUp.buttonSave);
  expect(save).toBeDefined();
  alertQueue.press(prompt!.id, save!);
  // The rejection is handled asynchronously, so the alert has to be waited for. The warning
  // follows it in the same handler and can be checked directly.
  await vi.waitFor(() => expect(alertQueue.current()?.title).toBe(en.errors.defaultError));
  expect(warn).toHaveBeenCalledWith('The lead could not be saved:', 'no store');
  warn.mockRestore();
});
