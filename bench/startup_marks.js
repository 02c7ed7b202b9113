// Runs in the page before its own scripts: notes, in the first animation frame where each holds, when
// the blank page's text, the splash artwork (the banner decoded, its background picture received: the
// launch screen's first frame), a usable sign-in button and the main page's content are there. The
// times are read from `window.startupMarks`, and each is a performance mark `startup:<name>` as well.
(() => {
  const marks = {};
  window.startupMarks = marks;
  // Every picture named by the background of the banner's box has been received (or is inline).
  const backgroundReceived = (box) => {
    const urls = [...getComputedStyle(box).backgroundImage.matchAll(/url\("?([^")]*)"?\)/g)].map((m) => m[1]);
    const received = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
    return urls.every((url) => url.startsWith('data:') || received.has(new URL(url, location.href).href));
  };
  const usableButton = (text) =>
    [...document.querySelectorAll('button')].some(
      (button) => button.textContent?.trim() === text && !button.disabled && button.offsetParent !== null,
    );
  const checks = {
    blank: () => document.body?.textContent?.includes('blank') ?? false,
    splash: () => {
      const banner = document.querySelector('img[alt="Corvel Bank"]');
      return (
        !!banner?.parentElement &&
        banner.complete &&
        banner.naturalWidth > 0 &&
        backgroundReceived(banner.parentElement)
      );
    },
    signIn: () => usableButton('Login'),
    mainPage: () => usableButton('See All Transactions'),
  };
  const frame = (time) => {
    for (const [name, check] of Object.entries(checks)) {
      if (name in marks || !check()) continue;
      marks[name] = time;
      // For traces: the same moment on their clock.
      performance.mark(`startup:${name}`);
    }
    if (!('signIn' in marks) && !('mainPage' in marks) && !('blank' in marks)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
