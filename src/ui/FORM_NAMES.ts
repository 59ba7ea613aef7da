/** Names under which the form-state binding keeps each form in the store's form slice. */
export const FORM_NAMES = Object.freeze({
  comments: 'comments',
  login: 'login',
  feedback: 'feedback',
  feedbackText: 'feedbackText',
} as const);

export type FormName = (typeof FORM_NAMES)[keyof typeof FORM_NAMES];
