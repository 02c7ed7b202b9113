/*
 * Checks the e-mail pattern, the removal of focus and the opening of links in both the browser and
 * the native shell. The Capacitor modules are mocked around one shared object, whose flag selects
 * the platform and whose open function records calls. Each test sets what it needs on that object,
 * and afterEach returns it to the browser state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the other code, so the object its factories use must be hoisted as
 * well.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  open: vi.fn<(options: { url: string }) => Promise<void>>(),
}));

// The flag is read at each call, so a test can switch platform after Helper has loaded.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: native.open } }));

const { Helper } = await import('./helper');

afterEach(() => {
  native.isNative = false;
  vi.restoreAllMocks();
  // Drops recorded calls and the resolve or reject behaviour, which would otherwise carry over
  // into the next test.
  native.open.mockReset();
});

describe('Helper.isEmailValid', () => {
  it.each([
    ['agent@example.com', true],
    ['agent@example.com and more', true],
    ['first.last+tag@mail.org', true],
    ["o'neil/x,y@mail.org", true],
    ['agent@example', false],
    ['agent@mail.example.com', true],
    ['agent@mail-box.com', false],
    ['@example.com', false],
    ['agent@.com', false],
    ['agent example@mail.com', false],
    ['AGENT@EXAMPLE.COM', true],
    ['agent@example.c0m', true],
    ['agent@example.1com', false],
    ['', false],
  ])('%j is %s', (email, valid) => {
    expect(Helper.isEmailValid(email)).toBe(valid);
  });
});

describe('Helper.hideKeyboard', () => {
  it('takes the focus away from the focused field', () => {
    const input = document.createElement('input');
    // An element outside the document cannot take the focus.
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    Helper.hideKeyboard();
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });

  it('does nothing when no field has the focus', () => {
    expect(() => Helper.hideKeyboard()).not.toThrow();
  });
});

describe('Helper.goBrowser', () => {
  it.each(['https://example.com/a.pdf', 'http://example.com/b.png'])('opens %s in a new tab', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await Helper.goBrowser(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  // The last two rows make the URL constructor throw, while the others parse and fail the scheme
  // check; both paths log the same opening words.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'uploads/a.pdf', ''])(
    'ignores %j with a log line',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      await Helper.goBrowser(url);
      expect(open).not.toHaveBeenCalled();
      expect(native.open).not.toHaveBeenCalled();
      expect(debug).toHaveBeenCalledWith(expect.stringContaining('Could not launch'));
    },
  );

  it('opens the system browser under the native shell', async () => {
    native.isNative = true;
    native.open.mockResolvedValue();
    const open = vi.spyOn(window, 'open');
    await Helper.goBrowser('https://example.com/a.pdf');
    expect(native.open).toHaveBeenCalledWith({ url: 'https://example.com/a.pdf' });
    expect(open).not.toHaveBeenCalled();
  });

  it('logs a native failure and completes', async () => {
    native.isNative = true;
    native.open.mockRejectedValue(new Error('no activity'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Helper catches the rejection, so callers get a completed promise and the log line is the
    // sole trace of the failure.
    await expect(Helper.goBrowser('https://example.com/a.pdf')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('Could not launch https://example.com/a.pdf'));
  });
});
