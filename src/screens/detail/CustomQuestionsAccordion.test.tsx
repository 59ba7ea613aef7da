/*
 * Checks the list logic of mergeAnswer on plain data, then the rendered accordion through clicks,
 * focus and typing. The rendered tests share one question fixture and a helper that mounts the
 * section with a fixed value, logs its reports in the order they arrive and returns a way to press
 * the header. Because the section starts closed, a test that needs the choices has to open it
 * before looking for them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { LeadQualificationAnswer, LeadQualificationQuestion } from '../../state/records';
import { CustomQuestionsAccordion, mergeAnswer } from './CustomQuestionsAccordion';
import { OTHER_CHECKBOX_TEST_ID, OTHER_INPUT_TEST_ID } from './OtherChoiceInput';

/**
 * Questions and choices are deliberately listed out of sortOrder, so rendering them in stored
 * order would fail the order test. Choice 14 is the one with standardChoice false, and the
 * free-text test expects its id in the reports.
 */
const questions: LeadQualificationQuestion[] = [
  {
    id: 'Q2',
    sortOrder: 2,
    wording: 'Budget?',
    choiceList: [{ id: 21, sortOrder: 1, caption: 'Yes', standardChoice: true }],
  },
  {
    id: 'Q1',
    sortOrder: 1,
    wording: 'When?',
    choiceList: [
      { id: 13, sortOrder: 3, caption: 'Later', standardChoice: true },
      { id: 11, sortOrder: 1, caption: 'Now', standardChoice: true },
      { id: 14, sortOrder: 4, caption: '', standardChoice: false },
      { id: 12, sortOrder: 2, caption: 'Soon', standardChoice: true },
    ],
  },
];
const answer = (
  choiceId: number | string,
  isChecked: boolean,
  notes = '',
): LeadQualificationAnswer => ({
  questionId: 'Q1',
  choiceId,
  notes,
  isChecked,
});

describe('merging one answer', () => {
  const first = answer(11, false);
  const second = answer(12, true);
  // A report is written as [isChecked, choiceId, notes], in the order mergeAnswer takes them; the
  // question id is 'Q1' in each case. The duplicate and text-id cases pin down that only the first
  // strict match changes and that '11' is not 11.
  test.each([
    {
      name: 'replaces the entry of the choice in place',
      value: [first, second],
      report: [true, 11, ''],
      want: [{ ...first, isChecked: true }, second],
    },
    {
      name: 'adds an entry for a choice without one',
      value: [first],
      report: [true, 12, ''],
      want: [first, { choiceId: 12, questionId: 'Q1', notes: '', isChecked: true }],
    },
    {
      name: 'changes only the first of two entries',
      value: [first, answer(11, false, 'dup')],
      report: [true, 11, ''],
      want: [{ ...first, isChecked: true }, answer(11, false, 'dup')],
    },
    {
      name: 'digits as text do not answer a numeric id',
      value: [answer('11', true)],
      report: [true, 11, ''],
      want: [answer('11', true), { choiceId: 11, questionId: 'Q1', notes: '', isChecked: true }],
    },
    {
      name: 'an absent list gives one entry',
      value: undefined,
      report: [false, 14, 'typed'],
      want: [{ choiceId: 14, questionId: 'Q1', notes: 'typed', isChecked: false }],
    },
  ] as const)('$name', ({ value, report, want }) => {
    const [isChecked, choiceId, notes] = report;
    expect(mergeAnswer(value, isChecked, choiceId, 'Q1', notes)).toEqual(want);
  });
});

/**
 * The value prop stays as given: onChange only logs the list and never feeds it back. Each report
 * is therefore merged into the original value, not into the list reported before it.
 */
function renderAccordion(value: LeadQualificationAnswer[] = [], disabled = false) {
  const calls: unknown[] = [];
  renderWithProviders(
    <CustomQuestionsAccordion
      value={value}
      onChange={(list) => calls.push(['change', list])}
      onBlur={() => calls.push('blur')}
      leadQualificationQuestions={questions}
      disabled={disabled}
    />,
  );
  // Presses the header, so it toggles: a second call closes the section again. Callers await it so
  // that the state change is rendered before they query.
  const open = () =>
    act(() => {
      fireEvent.click(screen.getByTestId('customQuestionsHeader'));
    });
  return { calls, open };
}

describe('the questions section', () => {
  test('starts closed, opens and closes on the header', async () => {
    const { open } = renderAccordion();
    const header = screen.getByTestId('customQuestionsHeader');
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByTestId('customQuestionsContent')).toBeNull();
    await open();
    expect(header.getAttribute('aria-expanded')).toBe('true');
    await open();
    expect(screen.queryByTestId('customQuestionsContent')).toBeNull();
  });

  test('questions and choices follow their order fields', async () => {
    const { open } = renderAccordion();
    await open();
    const texts = screen.getByTestId('customQuestionsContent').textContent ?? '';
    const at = (text: string) => texts.indexOf(text);
    expect(at('When?')).toBeLessThan(at('Budget?'));
    // The positions must equal their own ascending copy, which holds only if they already ascend.
    // The numeric comparator matters, as the default sort compares as text and would put 10 before
    // 9.
    expect([at('Now'), at('Soon'), at('Later')]).toEqual(
      [...[at('Now'), at('Soon'), at('Later')]].sort((a, b) => a - b),
    );
  });

  test('a tick reports the whole new list, then a blur; a stored tick starts ticked', async () => {
    const { calls, open } = renderAccordion([answer(12, true)]);
    await open();
    expect(screen.getByLabelText('Choice Soon-checked')).toBeTruthy();
    await act(() => {
      fireEvent.click(screen.getByLabelText('Choice Now-unchecked'));
    });
    // The stored entry for 12 stays first and the new one for 11 is appended. The log also fixes
    // the order: the change has to come before the blur.
    expect(calls).toEqual([
      [
        'change',
        [answer(12, true), { choiceId: 11, questionId: 'Q1', notes: '', isChecked: true }],
      ],
      'blur',
    ]);
  });

  test('the free-text choice: focus ticks it, typing reports the text, unticking keeps it', async () => {
    const { calls, open } = renderAccordion();
    await open();
    const box = screen.getByTestId(OTHER_INPUT_TEST_ID);
    await act(() => {
      fireEvent.focus(box);
    });
    await act(() => {
      fireEvent.change(box, { target: { value: 'Next spring' } });
    });
    await act(() => {
      fireEvent.click(screen.getByTestId(OTHER_CHECKBOX_TEST_ID));
    });
    // Blur entries are dropped because each report also logs one; what remains are the [name,
    // list] pairs.
    const reports = calls.filter((call) => call !== 'blur') as [
      string,
      LeadQualificationAnswer[],
    ][];
    // The third report still holds 'Next spring' although the value prop is still empty, so the
    // kept text comes from the input side and not from the answers passed in.
    expect(reports.map(([, list]) => list.at(-1))).toEqual([
      { choiceId: 14, questionId: 'Q1', notes: undefined, isChecked: true },
      { choiceId: 14, questionId: 'Q1', notes: 'Next spring', isChecked: true },
      { choiceId: 14, questionId: 'Q1', notes: 'Next spring', isChecked: false },
    ]);
  });

  // The disabled flag reaches the choices but not the header, so opening must work while a click
  // and a focus leave the log empty.
  test('read-only: the section opens, but no choice changes', async () => {
    const { calls, open } = renderAccordion([], true);
    await open();
    await act(() => {
      fireEvent.click(screen.getByLabelText('Choice Now-unchecked'));
      fireEvent.focus(screen.getByTestId(OTHER_INPUT_TEST_ID));
    });
    expect(calls).toEqual([]);
  });
});
