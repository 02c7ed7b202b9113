/** Resolves once the window reports a non-zero size, polling every 10 ms. */
export function waitForDisplaySize(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (win.innerWidth > 0 && win.innerHeight > 0) resolve();
      else win.setTimeout(check, 10);
    };
    check();
  });
}
