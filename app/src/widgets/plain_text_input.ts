// Typed text stays as typed: no auto-correction, capitals or spell-check marks in e-mail addresses, codes
// and identity numbers.

/**
 * A ref callback for an `<input>` or `<textarea>` that switches the browser's text helpers off. They are
 * written as attributes: as JSX props Preact would set Chromium's boolean `autocorrect` property, which
 * turns "off" into true.
 */
export function plainTextInput(node: HTMLElement | null): void {
  node?.setAttribute('autocorrect', 'off');
  node?.setAttribute('autocapitalize', 'off');
  node?.setAttribute('spellcheck', 'false');
}
