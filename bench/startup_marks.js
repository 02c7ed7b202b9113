// Runs in the page before its own scripts: notes, in the first animation frame where each holds, when
// the blank page's text, the splash artwork (the banner decoded, the background picture received) and
// a usable sign-in button are there. The times are read from `window.startupMarks`.
(() => {
  const marks = {};
  window.startupMarks = marks;
  const backgroundReceived = () =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('/splash_screen.'));
  const checks = {
    blank: () => document.body?.textContent?.includes('blank') ?? false,
    splash: () => {
      const banner = document.querySelector('img[alt="Corvel Bank"]');
      return !!banner && banner.complete && banner.naturalWidth > 0 && backgroundReceived();
    },
    signIn: () =>
      [...document.querySelectorAll('button')].some(
        (button) =>
          button.textContent?.trim() === 'Login' && !button.disabled && button.offsetParent !== null,
      ),
  };
  const frame = (time) => {
    for (const [name, check] of Object.entries(checks)) if (!(name in marks) && check()) marks[name] = time;
    if (!('signIn' in marks) && !('blank' in marks)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
