/** A file to attach, by the path it was written to. */
export type MailAttachment = Readonly<{ path: string; mimeType: string }>;

/** A mail the user reviews and sends or discards. The body is plain text. */
export type Mail = Readonly<{
  recipients: readonly string[];
  subject: string;
  body: string;
  attachments: readonly MailAttachment[];
}>;

/** How composing ended: handed to the user, cancelled by the user, or failed. */
export type MailOutcome =
  | { readonly kind: 'composed' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The platform's mail composer with attachments. */
export interface MailComposer {
  /** Never rejects: a failure is reported as `failed`. */
  compose(mail: Mail): Promise<MailOutcome>;
}
