import type { Mail, MailComposer, MailOutcome } from './mailComposer';

export type FakeMailComposer = MailComposer & {
  /** Every mail handed over, in order. */
  readonly mails: Mail[];
  /** The outcome of later compositions. */
  respondWith(outcome: MailOutcome): void;
};

/** A mail composer that records the mails and answers with a chosen outcome. */
export function createFakeMailComposer(): FakeMailComposer {
  const mails: Mail[] = [];
  let outcome: MailOutcome = { kind: 'composed' };
  return {
    mails,
    respondWith: (next) => {
      outcome = next;
    },
    compose(mail) {
      mails.push(mail);
      return Promise.resolve(outcome);
    },
  };
}
