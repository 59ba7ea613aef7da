/*
 * Checks how a stored record becomes the starting values of the qualification form. Answers are
 * rebuilt from the show's questions, with stored ones filled in where they match, and products are
 * regrouped from captures by title. The order of entries matters in both results, and in a product
 * group the capture ids and product ids pair up by position.
 */
import { describe, expect, test } from 'vitest';
import type { LeadQualificationQuestion } from '../../state/records';
import { buildInitialAnswers, groupQualifiedProducts } from './qualificationInitialValues';

/**
 * Three choices and two choices make five answers. Choice 3 has an empty caption and is not a
 * standard choice, yet it gets an answer like the others.
 */
const questions: LeadQualificationQuestion[] = [
  {
    id: 'Q1',
    sortOrder: 1,
    wording: 'one',
    choiceList: [
      { id: 1, sortOrder: 1, caption: 'a', standardChoice: true },
      { id: 2, sortOrder: 2, caption: 'b', standardChoice: true },
      { id: 3, sortOrder: 3, caption: '', standardChoice: false },
    ],
  },
  {
    id: 'Q2',
    sortOrder: 2,
    wording: 'two',
    choiceList: [
      { id: 4, sortOrder: 1, caption: 'c', standardChoice: true },
      { id: 5, sortOrder: 2, caption: 'd', standardChoice: true },
    ],
  },
];
const fresh = (questionId: string, choiceId: number) => ({
  choiceId,
  questionId,
  notes: '',
  isChecked: false,
});

describe('initial answers', () => {
  // A missing or null stored list gives no answers, while an empty list gives a full fresh set, so
  // the two must not be merged.
  test.each([
    { name: 'no stored list: no answers at all', stored: undefined, want: [] },
    { name: 'a null stored list: no answers', stored: null, want: [] },
    {
      name: 'an empty stored list: one fresh entry per choice, in order',
      stored: [],
      want: [fresh('Q1', 1), fresh('Q1', 2), fresh('Q1', 3), fresh('Q2', 4), fresh('Q2', 5)],
    },
    {
      name: 'the first stored answer of a choice, at its place; gone choices drop out',
      stored: [
        { choiceId: 99, questionId: 'Q1', notes: '', isChecked: true },
        { choiceId: 3, questionId: 'Q1', notes: 'first', isChecked: true },
        { choiceId: 3, questionId: 'Q1', notes: 'second', isChecked: false },
        { choiceId: '4', questionId: 'Q2', notes: '', isChecked: true },
      ],
      want: [
        fresh('Q1', 1),
        fresh('Q1', 2),
        { choiceId: 3, questionId: 'Q1', notes: 'first', isChecked: true },
        fresh('Q2', 4),
        fresh('Q2', 5),
      ],
    },
  ])('$name', ({ stored, want }) => {
    // In the last case choice 99 belongs to no question and drops out, and the first of the two
    // answers for choice 3 wins. The stored id `'4'` is a string, and the strict comparison with
    // the number 4 fails, so that choice starts unticked.
    expect(buildInitialAnswers(stored, questions)).toEqual(want);
  });

  test('a show without questions gives no answers', () => {
    expect(buildInitialAnswers([], undefined)).toEqual([]);
  });
});

describe('stored products grouped by title', () => {
  // Capture A appears twice for Gadget because it holds products 1 and 3 under that title.
  // Removing the repeat would break the pairing with `id` and lose one of the two removals planned
  // on save.
  test.each([
    { name: 'no captures', metaData: undefined, want: [] },
    { name: 'a capture without products', metaData: [{ connectionId: 1 }], want: [] },
    {
      name: 'titles differing in case form one group, titled as first seen',
      metaData: [
        { connectionId: 'A', products: [{ id: 7, title: 'Widget' }] },
        { connectionId: 'B', products: [{ id: 9, title: 'widget' }] },
      ],
      want: [{ title: 'Widget', connectionId: ['A', 'B'], id: [7, 9] }],
    },
    {
      name: 'the same title twice on one capture lists the capture twice',
      metaData: [
        {
          connectionId: 'A',
          products: [
            { id: 1, title: 'Gadget' },
            { id: 2, title: 'Widget' },
            { id: 3, title: 'Gadget' },
          ],
        },
      ],
      want: [
        { title: 'Gadget', connectionId: ['A', 'A'], id: [1, 3] },
        { title: 'Widget', connectionId: ['A'], id: [2] },
      ],
    },
  ])('$name', ({ metaData, want }) => {
    expect(groupQualifiedProducts(metaData)).toEqual(want);
  });
});
