/*
 * Drives the back button, the save button and the hardware back through the whole detail page,
 * then tests the back button's view alone with hand-made props. The page tests type into the notes
 * field to make the form dirty, answer the leave dialog and check both the queue of patches and
 * the page shown. Saving and navigating finish asynchronously, so tests wait with settle before
 * they check the outcome. The view tests cover what is hard to reach through the page: a save that
 * throws and a route without a save.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../../test/fixtures/connections';
import { makeRecordingTracker } from '../../../test/fixtures/analytics';
import { detailShow, queuedPatches, renderDetailPage } from '../../../test/fixtures/detail';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { backButton } from '../../ui/backButton';
import { MatomoContext } from '../../ui/MatomoTracker';
import { HEADER_BACK_ACTIONS, HeaderBackButtonView } from './HeaderBackButton';

const press = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });
/**
 * Waits for a zero timeout inside act, so promise callbacks already pending, such as leaving after
 * an awaited save, run before the assertions.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
/**
 * Queried anew on each call, because leaving and reopening the page can replace the element.
 */
const notesInput = () => screen.getByTestId('notesInput');
const typeNote = (text: string) =>
  act(() => {
    fireEvent.change(notesInput(), { target: { value: text } });
  });
const back = () => press(screen.getByTestId('headerBackButton'));
/**
 * Button 0 is Discard and button 1 is Save, as the tests below rely on.
 */
const dialogButton = (index: 0 | 1) => screen.getByTestId(`alert-dialog-button-${index}`);
/**
 * Both halves are needed: the start page must be there and the detail form must be gone.
 */
const onStartPage = () =>
  screen.queryByTestId('startPage') !== null && screen.queryByTestId('notesInput') === null;

describe('the header buttons', () => {
  test('a clean form: no save button, and back leaves at once', async () => {
    await renderDetailPage();
    expect(screen.queryByText('Save')).toBeNull();
    await back();
    await settle();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onStartPage()).toBe(true);
  });

  test('an edit shows the save button; undoing it hides it again', async () => {
    await renderDetailPage();
    await typeNote('x');
    expect(screen.getByText('Save')).toBeTruthy();
    // Dirty is a comparison with the initial values, not a record of having typed, so restoring
    // the empty note makes the form clean again.
    await typeNote('');
    expect(screen.queryByText('Save')).toBeNull();
  });

  test('back on a dirty form asks; Discard leaves without saving', async () => {
    const { store } = await renderDetailPage();
    await typeNote('unsaved');
    await back();
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    // The page must still be there while the dialog waits for an answer.
    expect(screen.getByTestId('notesInput')).toBeTruthy();
    await press(dialogButton(0));
    await settle();
    expect(queuedPatches(store)).toHaveLength(0);
    expect(onStartPage()).toBe(true);
  });

  test('back on a dirty form asks; Save saves once, then leaves', async () => {
    const { store } = await renderDetailPage();
    await typeNote('keep this');
    await back();
    await press(dialogButton(1));
    await settle();
    // Exactly one patch shows that the dialog's save ran and did not run twice.
    expect(queuedPatches(store)).toHaveLength(1);
    expect(onStartPage()).toBe(true);
  });

  test('reopening after a discard starts from the stored record, not the leftovers', async () => {
    const { navigation, connection, show } = await renderDetailPage();
    await typeNote('left behind');
    await back();
    await press(dialogButton(0));
    await settle();
    // The form's values outlive its unmount in the store, so 'left behind' would reappear here if
    // the first initialisation of the new visit kept unsaved edits.
    await act(async () => {
      navigation.navigate('connection', {
        connection,
        showId: show.id,
        reducerFilterKey: 'myScanConnections',
      });
      await Promise.resolve();
    });
    expect((notesInput() as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByText('Save')).toBeNull();
  });

  test('the hardware back asks on a dirty form and leaves at once on a clean one', async () => {
    await renderDetailPage();
    await typeNote('draft');
    await act(() => {
      // True is what the form's own listener returns once it has opened the dialog. The discard
      // that follows is therefore the form's handler, not the header button's.
      expect(backButton.press()).toBe(true);
    });
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    await press(dialogButton(0));
    await settle();
    expect(onStartPage()).toBe(true);
  });

  // In the last case the id is '101' against a current id of 101, so a difference of type alone
  // makes the page read-only.
  test.each([
    { name: 'a lead of another show', show: detailShow(), currentShowId: 999, tokenExpired: false },
    { name: 'after the token expired', show: detailShow(), currentShowId: 101, tokenExpired: true },
    {
      name: 'a show id held as text for a numeric current id',
      show: detailShow({ id: '101' }),
      currentShowId: 101,
      tokenExpired: false,
    },
  ])('read-only: $name', async ({ show, currentShowId, tokenExpired }) => {
    await renderDetailPage({
      show,
      state: {
        showInfo: { shows: [show], currentShowId, setupInProgress: false },
        login: { accessToken: 'token-1', user: { fullName: 'Ana Staff' }, tokenExpired },
      } as never,
    });
    expect((notesInput() as HTMLTextAreaElement).readOnly).toBe(true);
    // A star press would make an editable form dirty. Here it must change nothing, so neither the
    // save button nor the dialog may appear.
    await press(screen.getByTestId('star-3'));
    expect(screen.queryByText('Save')).toBeNull();
    await back();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('the back button without the store', () => {
  // Builds just the route fields the view needs; the cast lets the partial object pass as a full
  // route.
  const route = (params: unknown) => ({ key: 'r', name: 'connection', params }) as never;

  test('a failing save keeps the page and reports no save', async () => {
    const goBack = vi.fn();
    const log: unknown[] = [];
    const { tracker } = makeRecordingTracker({}, log);
    const onSubmit = vi.fn(() => {
      throw new Error('no record');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithProviders(
      <MatomoContext.Provider value={tracker}>
        <HeaderBackButtonView
          navigation={{ goBack } as never}
          route={route({ onSubmit, connection: makeConnection(), connectionShowId: 101 })}
          isDirty
          formValues={{ notes: 'x' }}
        />
      </MatomoContext.Provider>,
    );
    await press(screen.getByTestId('headerBackButton'));
    await press(dialogButton(1));
    await settle();
    // The save was tried once and threw, so the steps after it in the view, reporting the save and
    // going back, must not have run.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
    // Searching the serialised log finds an action name wherever the tracker puts it in its
    // entries.
    expect(JSON.stringify(log)).toContain(HEADER_BACK_ACTIONS.prompt);
    expect(JSON.stringify(log)).not.toContain(HEADER_BACK_ACTIONS.save);
    warn.mockRestore();
  });

  test('a route without a save (past shows) leaves at once, even with a dirty form left over', async () => {
    // Rendered without the provider helper, since the view takes its dirty flag and values as
    // props and needs no store. Going back happens directly in the press handler, so no settle is
    // needed.
    const goBack = vi.fn();
    render(
      <HeaderBackButtonView
        navigation={{ goBack } as never}
        route={route(undefined)}
        isDirty
        formValues={{ notes: 'from an earlier visit' }}
      />,
    );
    await press(screen.getByTestId('headerBackButton'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
