/*
 * Exercises the comments step through its modal, with a real form store behind it and mocks for
 * the two callbacks. The first group pins the texts at the edges of the score bands, the second
 * follows a typed comment through closing, unmounting and sending. Since the callbacks are mocks,
 * nothing hides the modal when it asks to be dismissed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { en } from '../../i18n/tables/en';
import {
  NPS_COMMENTS_CLOSE_TEST_ID,
  NPS_COMMENTS_DONE_TEST_ID,
  NPS_COMMENTS_INPUT_TEST_ID,
  NPS_COMMENTS_MAX_LENGTH,
  NPS_COMMENTS_NOT_NOW_TEST_ID,
  NPS_SCORE_TEST_ID,
} from './NpsCommentsForm';
import { NpsCommentsModal, type NpsCommentsModalProps } from './NpsCommentsModal';

/**
 * Expected texts come from the English table, so rewording a text there does not break these
 * tests.
 */
const texts = en.npsFeedback;

/**
 * Opens the modal with score 0 unless told otherwise, and returns the props in use, so tests can
 * inspect the mocks.
 */
function renderModal(props: Partial<NpsCommentsModalProps> = {}, locale?: string) {
  const all: NpsCommentsModalProps = {
    npsScore: 0,
    modalVisible: true,
    dismiss: vi.fn(),
    onSubmit: vi.fn(),
    ...props,
  };
  const view = renderWithProviders(<NpsCommentsModal {...all} />, { locale });
  // Builds on the first props, not on those of the previous call, so changes do not add up: a
  // score set in one call is back to the initial one in the next unless repeated. The mocks stay
  // the same throughout.
  const rerenderWith = (next: Partial<NpsCommentsModalProps>) =>
    view.rerender(<NpsCommentsModal {...all} {...next} />);
  return { ...view, props: all, rerenderWith };
}

/**
 * Looks the element up at each call, because the form is unmounted in one test and a kept
 * reference would point to the old box.
 */
const input = () => screen.getByTestId(NPS_COMMENTS_INPUT_TEST_ID) as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('bands by score', () => {
  // The pairs 6 and 7, and 8 and 9, sit on either side of a band's edge. From 0 to 8 the prompt is
  // the same, so the title alone tells the first two bands apart.
  test.each([
    {
      name: '0',
      score: 0,
      title: texts.improvementFeedbackTitle,
      prompt: texts.neutralFeedbackText,
    },
    {
      name: '6, the top of the first band',
      score: 6,
      title: texts.improvementFeedbackTitle,
      prompt: texts.neutralFeedbackText,
    },
    { name: '7', score: 7, title: texts.neutralFeedbackTitle, prompt: texts.neutralFeedbackText },
    {
      name: '8, the top of the second band',
      score: 8,
      title: texts.neutralFeedbackTitle,
      prompt: texts.neutralFeedbackText,
    },
    { name: '9', score: 9, title: texts.positiveFeedbackTitle, prompt: texts.positiveFeedbackText },
    {
      name: '10',
      score: 10,
      title: texts.positiveFeedbackTitle,
      prompt: texts.positiveFeedbackText,
    },
  ])('score $name', ({ score, title, prompt }) => {
    renderModal({ npsScore: score });
    expect(screen.getByTestId(NPS_SCORE_TEST_ID).textContent).toBe(String(score));
    // Role heading finds the title through its header role, so this also fails if the title loses
    // that role.
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(prompt)).toBeTruthy();
  });

  test('a new score arriving while open switches the band', () => {
    // The labels are kept in state, so without an update on the new score the circle would read 10
    // above the texts for 0.
    const view = renderModal({ npsScore: 0 });
    view.rerenderWith({ npsScore: 10 });
    expect(screen.getByTestId(NPS_SCORE_TEST_ID).textContent).toBe('10');
    expect(screen.getByRole('heading').textContent).toBe(texts.positiveFeedbackTitle);
  });
});

describe('comments', () => {
  test('the box takes at most 2000 characters, has the placeholder and the focus', () => {
    renderModal();
    expect(input().maxLength).toBe(NPS_COMMENTS_MAX_LENGTH);
    expect(input().placeholder).toBe(texts.feedbackPlaceholder);
    // The focus must be there without any click, which comes from autoFocus on the field.
    expect(document.activeElement).toBe(input());
  });

  test('Done with nothing typed reports an empty comment', () => {
    const view = renderModal();
    fireEvent.click(screen.getByTestId(NPS_COMMENTS_DONE_TEST_ID));
    // The caller receives an object with an empty string, not undefined, even though the type of
    // the form's values allows undefined.
    expect(view.props.onSubmit).toHaveBeenCalledWith({ feedback: '' });
  });

  test('typed text survives Not now, an unmounted form and a new score, and Done then sends it', () => {
    const view = renderModal({ npsScore: 0 });
    type('Faster sync please');
    // Dismissing is merely reported here; the form is still on screen until the next step removes
    // it.
    fireEvent.click(screen.getByTestId(NPS_COMMENTS_NOT_NOW_TEST_ID));
    expect(view.props.dismiss).toHaveBeenCalledTimes(1);
    // The whole form goes away, as when the home page is left, and comes back.
    view.rerender(<></>);
    // Makes sure the form is really gone. Otherwise the text found later could simply have stayed
    // in the old input.
    expect(screen.queryByTestId(NPS_COMMENTS_INPUT_TEST_ID)).toBeNull();
    view.rerenderWith({ modalVisible: true, npsScore: 8 });
    // This is a new input, so the text can only have come from the store, which keeps the values
    // when the form unmounts. The score has moved from 0 to 8 meanwhile and must not reset them.
    expect(input().value).toBe('Faster sync please');
    fireEvent.click(screen.getByTestId(NPS_COMMENTS_DONE_TEST_ID));
    expect(view.props.onSubmit).toHaveBeenCalledWith({ feedback: 'Faster sync please' });
  });

  // Closing must not send anything, so the submit callback is checked as well as the dismissal.
  test('the close button only closes', () => {
    const view = renderModal();
    fireEvent.click(screen.getByTestId(NPS_COMMENTS_CLOSE_TEST_ID));
    expect(view.props.dismiss).toHaveBeenCalledTimes(1);
    expect(view.props.onSubmit).not.toHaveBeenCalled();
  });
});
