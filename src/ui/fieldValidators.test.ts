/*
 * Checks which values the validators accept, how a chain of them stops, and how a form's table
 * becomes its error object. The expected messages are looked up with the same `t` keys as the
 * validators use, so the tests do not depend on the wording. Both lookups happen once at module
 * load and must see the same language to match.
 */
import { describe, expect, test, vi } from 'vitest';
import { t } from '../i18n/i18n';
import {
  accessCodeLength,
  required,
  runValidators,
  validateForm,
  type Validator,
} from './fieldValidators';

const REQUIRED = t('errors.requiredField');
const LENGTH = t('errors.accessCodeLengthError');

describe('validators', () => {
  test.each([
    { name: 'absent value', validator: required, value: undefined, want: REQUIRED },
    { name: 'null value', validator: required, value: null, want: REQUIRED },
    { name: 'empty text', validator: required, value: '', want: undefined },
    { name: 'unticked box', validator: required, value: false, want: undefined },
    { name: '5 characters', validator: accessCodeLength, value: 'ABCDE', want: LENGTH },
    { name: '6 characters', validator: accessCodeLength, value: 'ABCDEF', want: undefined },
    { name: '7 characters', validator: accessCodeLength, value: 'ABCDEFG', want: LENGTH },
    { name: '8 characters', validator: accessCodeLength, value: 'ABCD1234', want: undefined },
    { name: '9 characters', validator: accessCodeLength, value: 'ABCD12345', want: LENGTH },
    {
      name: '6 with spaces, untrimmed',
      validator: accessCodeLength,
      value: ' ABCD ',
      want: undefined,
    },
    { name: 'not a text', validator: accessCodeLength, value: 123456, want: LENGTH },
  ])('$name', ({ validator, value, want }) => {
    // Undefined means accepted. The text with spaces passes because 1 + 4 + 1 gives 6, while the
    // number 123456 is rejected by its type before a length is read.
    expect(validator(value)).toBe(want);
  });
});

test('runValidators stops at the first message and keeps one it was given', () => {
  const later = vi.fn<Validator>(() => 'later');
  expect(runValidators(undefined, undefined, [required, accessCodeLength, later])).toBe(REQUIRED);
  // A message is looked for before each call, the first included, so `later` is not asked although
  // the value is valid.
  expect(runValidators('earlier', 'ABCDEF', [later])).toBe('earlier');
  expect(later).not.toHaveBeenCalled();
  expect(
    runValidators(undefined, 'ABCDEF', [required, accessCodeLength, later], { form: 'login' }),
  ).toBe('later');
  expect(later).toHaveBeenCalledWith('ABCDEF', { form: 'login' });
});

describe('validateForm', () => {
  const signIn = validateForm({
    fullNameField: { name: 'fullName', validators: [required] },
    accessCodeField: { name: 'companyAccessCode', validators: [required, accessCodeLength] },
    eula: { name: 'eula', validators: [required] },
  });

  test('gives one entry per descriptor key, read from the field name', () => {
    // The three letters of 'ABC' satisfy `required` and fail the length check; `eula` is missing
    // from the values, so `required` sees undefined.
    expect(signIn({ fullName: 'Ada', companyAccessCode: 'ABC' })).toEqual({
      fullNameField: undefined,
      accessCodeField: LENGTH,
      eula: REQUIRED,
    });
    // `toEqual` ignores properties that are undefined, so only a comparison of the key list proves
    // that a key without an error is still there.
    expect(Object.keys(signIn(undefined))).toEqual(['fullNameField', 'accessCodeField', 'eula']);
  });

  test('a form whose fields have no validators gets an empty entry for every key', () => {
    const comments = validateForm({
      notes: { name: 'notes', validators: [] },
      products: { name: 'products', validators: [] },
    });
    const result = comments({});
    expect(Object.keys(result)).toEqual(['notes', 'products']);
    expect(Object.values(result)).toEqual([undefined, undefined]);
  });
});
