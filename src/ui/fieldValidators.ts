import { t } from '../i18n/i18n';

/** Returns nothing when the value is acceptable, the message to show otherwise. */
export type Validator = (value: unknown, formProps?: unknown) => string | undefined;

/** One field of a form's descriptor table; keys other than these are the form's own. */
export type FieldDescriptor = Readonly<{
  name: string;
  validators: readonly Validator[];
}>;

/** A validator from a predicate and the message for values it rejects. */
export function createValidator(accepts: (value: unknown) => boolean, message: string): Validator {
  return (value) => (accepts(value) ? undefined : message);
}

// Looked up once when the module loads: the messages keep the language of the first start.
/** Rejects only an absent value; an empty text is a value. */
export const required = createValidator(
  (value) => value !== undefined && value !== null,
  t('errors.requiredField'),
);

// Access codes are issued with 6 or 8 characters; nothing is trimmed, a space counts.
/** Accepts a text of exactly 6 or 8 UTF-16 code units; list it after `required`. */
export const accessCodeLength = createValidator(
  (value) => typeof value === 'string' && (value.length === 6 || value.length === 8),
  t('errors.accessCodeLengthError'),
);

/** Runs validators in order until one gives a message; an earlier message stands. */
export function runValidators(
  message: string | undefined,
  value: unknown,
  validators: readonly Validator[],
  formProps?: unknown,
): string | undefined {
  let result = message;
  for (const validator of validators) {
    if (result) return result;
    result = validator(value, formProps);
  }
  return result;
}

/** The form's validate function: one entry per descriptor key, the field's first message. */
export function validateForm<K extends string>(descriptors: Readonly<Record<K, FieldDescriptor>>) {
  return (
    values: Readonly<Record<string, unknown>> | undefined,
    formProps?: unknown,
  ): Record<K, string | undefined> => {
    const errors = {} as Record<K, string | undefined>;
    for (const key of Object.keys(descriptors) as K[]) {
      const { name, validators } = descriptors[key];
      errors[key] = runValidators(undefined, values?.[name], validators, formProps);
    }
    return errors;
  };
}
