import type { Mail, MailComposer, MailOutcome } from './mailComposer';

/** Where the browser composer finds the files to attach. */
export type AttachmentSource = (path: string) => Promise<Blob | undefined>;

const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1) || 'attachment';

const isAbort = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

function mailtoUrl(mail: Mail): string {
  const to = mail.recipients.map((address) => encodeURIComponent(address)).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(mail.subject)}&body=${encodeURIComponent(mail.body)}`;
}

function download(win: Window, file: File): void {
  const url = URL.createObjectURL(file);
  const link = win.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.click();
  // Give the download a moment to start before the object URL goes.
  win.setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/**
 * Shares the mail with its files where the Web Share API can carry files; otherwise downloads
 * each file and opens a `mailto:` address, where the user attaches the downloaded file.
 */
export function createBrowserMailComposer(
  readAttachment: AttachmentSource,
  win: Window = window,
): MailComposer {
  return {
    async compose(mail): Promise<MailOutcome> {
      try {
        const files: File[] = [];
        for (const attachment of mail.attachments) {
          const blob = await readAttachment(attachment.path);
          if (!blob) return { kind: 'failed', error: new Error('attachment not found') };
          files.push(new File([blob], fileName(attachment.path), { type: attachment.mimeType }));
        }
        const nav = win.navigator;
        const shared = { title: mail.subject, text: mail.body, files };
        if (typeof nav.share === 'function' && nav.canShare?.(shared) === true) {
          await nav.share(shared);
          return { kind: 'composed' };
        }
        files.forEach((file) => download(win, file));
        win.location.assign(mailtoUrl(mail));
        return { kind: 'composed' };
      } catch (error) {
        return isAbort(error) ? { kind: 'cancelled' } : { kind: 'failed', error };
      }
    },
  };
}
