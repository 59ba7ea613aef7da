/*
 * Runs the mail composer against a fake window and the in-memory file writer, covering its two
 * routes: the share sheet, or a download followed by a `mailto:` address. Cancellation and failure
 * are expected as resolved outcomes, not as rejections.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createBrowserFileWriter } from './browserFileWriter';
import { createBrowserMailComposer } from './browserMailComposer';
import type { Mail } from './mailComposer';

const mail: Mail = {
  recipients: ['help@example.test'],
  subject: 'Unsent leads - Ana & Co',
  body: 'Number of leads: 2',
  attachments: [{ path: '/documents/leads-1.json', mimeType: 'application/json' }],
};

/**
 * Passing `share` selects the sharing route; without it the navigator is empty and the composer
 * falls back to downloading. The mocked `setTimeout` does not run its callback, so the object URL
 * is not revoked during a test.
 */
function fakeWindow(share?: (data: ShareData) => Promise<void>) {
  const link = { click: vi.fn(), href: '', download: '', rel: '' };
  const win = {
    navigator: share ? { share, canShare: () => true } : {},
    location: { assign: vi.fn() },
    document: { createElement: vi.fn(() => link) },
    setTimeout: vi.fn(),
  };
  return { win: win as unknown as Window, link, assign: win.location.assign };
}

// Set on the global `URL`, because the composer calls it there and not through the window it is
// given.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:leads');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('browser mail composer', () => {
  const files = createBrowserFileWriter();
  beforeEach(() => files.writeText('/documents/leads-1.json', '[]', 'application/json'));

  test('shares the written file with the Web Share API where it carries files', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    const { win, assign } = fakeWindow(share);
    // `readFile` can be passed without its object since it reads the map from its closure, not
    // from `this`.
    const outcome = await createBrowserMailComposer(files.readFile, win).compose(mail);
    expect(outcome).toEqual({ kind: 'composed' });
    const shared = share.mock.calls[0]![0];
    expect(shared.files?.[0]?.name).toBe('leads-1.json');
    // Two bytes, the length of the stored text `[]`.
    expect(shared.files?.[0]?.size).toBe(2);
    expect(shared.files?.[0]?.type).toBe('application/json');
    expect(assign).not.toHaveBeenCalled();
  });

  test('a dismissed share sheet is a cancellation', async () => {
    // The error's name alone marks a cancellation; any other name would give `failed`.
    const abort = Object.assign(new Error('dismissed'), { name: 'AbortError' });
    const { win } = fakeWindow(() => Promise.reject(abort));
    await expect(createBrowserMailComposer(files.readFile, win).compose(mail)).resolves.toEqual({
      kind: 'cancelled',
    });
  });

  test('without file sharing it downloads the file and opens a mailto with encoded parts', async () => {
    const { win, link, assign } = fakeWindow();
    await createBrowserMailComposer(files.readFile, win).compose(mail);
    expect(link.download).toBe('leads-1.json');
    expect(link.click).toHaveBeenCalled();
    // Encoding turns the "&" of the subject into %26; left as it is, it would end the subject and
    // start another parameter.
    expect(assign).toHaveBeenCalledWith(
      'mailto:help%40example.test?subject=Unsent%20leads%20-%20Ana%20%26%20Co&body=Number%20of%20leads%3A%202',
    );
  });

  test('a missing attachment is a failure, not a mail without the file', async () => {
    const { win, assign } = fakeWindow();
    const outcome = await createBrowserMailComposer(() => Promise.resolve(undefined), win).compose(
      mail,
    );
    expect(outcome.kind).toBe('failed');
    // The composer returns while still collecting files, before it shares, downloads or opens
    // anything.
    expect(assign).not.toHaveBeenCalled();
  });
});
