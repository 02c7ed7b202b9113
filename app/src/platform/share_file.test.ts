/*
 * Takes shareFile through its three routes: Web Share, download and the Android app. The Capacitor
 * modules are mocked for the whole run, and native.isNative picks the app route; setWebShare
 * decides between the other two. Both are put back around each test, so a test sets only what it
 * needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the rest of the code, so the object they use must come from
 * vi.hoisted. isNative is read at each call, which lets a test switch it after the import.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  writeFile: vi.fn(async (_: { path: string; data: string; directory: string }) => ({
    uri: 'file:///cache/receipt-CI1.png',
  })),
  share: vi.fn(async (_: { title: string; files: string[] }) => ({})),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: native.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

const { shareFile } = await import('./share_file');

const picture = () =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'receipt-CI1.png', { type: 'image/png' });

/**
 * With undefined both functions vanish, and shareFile falls through to the download. Otherwise
 * canShare accepts only data that holds at least one file.
 */
function setWebShare(share: ((data: ShareData) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: share && ((data?: ShareData) => (data?.files?.length ?? 0) > 0),
  });
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
}

beforeEach(() => {
  native.isNative = false;
  // Clears the recorded calls but keeps the implementations, so writeFile still answers with its
  // uri.
  vi.clearAllMocks();
});

afterEach(() => setWebShare(undefined));

describe('shareFile', () => {
  it('hands the file to Web Share where the browser shares files', async () => {
    const share = vi.fn(async (_: ShareData) => undefined);
    setWebShare(share);
    const file = picture();
    await expect(shareFile(file, 'Cash In Receipt')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ files: [file], title: 'Cash In Receipt' });
  });

  it('tells a closed sheet from a failure', async () => {
    // The error's name alone separates the cases: AbortError becomes an outcome, while
    // NotAllowedError is thrown on to the caller.
    setWebShare(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(shareFile(picture(), 'Receipt')).resolves.toBe('dismissed');
    setWebShare(async () => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await expect(shareFile(picture(), 'Receipt')).rejects.toThrow('denied');
  });

  it('downloads the file under its name where files cannot be shared', async () => {
    setWebShare(undefined);
    const clicked: { name: string; href: string }[] = [];
    // Records the link at the moment of the click, because download removes it straight
    // afterwards. A plain function is needed for this to be the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href });
    });
    URL.createObjectURL = vi.fn(() => 'blob:receipt');
    URL.revokeObjectURL = vi.fn();
    await expect(shareFile(picture(), 'Receipt')).resolves.toBe('downloaded');
    expect(clicked).toEqual([{ name: 'receipt-CI1.png', href: 'blob:receipt' }]);
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });

  it('in the Android app writes the file to the cache and shares its address', async () => {
    native.isNative = true;
    await expect(shareFile(picture(), 'Cash In Receipt')).resolves.toBe('shared');
    // The data is bare base64, with the data URL's prefix stripped by base64Of; four bytes make
    // eight characters, two of them padding.
    expect(native.writeFile).toHaveBeenCalledWith({
      path: 'receipt-CI1.png',
      data: 'iVBORw==',
      directory: 'CACHE',
    });
    expect(native.share).toHaveBeenCalledWith({
      title: 'Cash In Receipt',
      files: ['file:///cache/receipt-CI1.png'],
    });

    // Rejects the next call only; the word "canceled" in the message is what turns the error into
    // an outcome.
    native.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(shareFile(picture(), 'Receipt')).resolves.toBe('dismissed');
  });
});
