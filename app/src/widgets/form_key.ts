// The key of a form: the fields of a form register with it, and it validates them all at once and brings
// the first failing field into view. Controllers hold it; the `Form` component hands it to its fields.
import type { RefObject } from 'preact';

interface RegisteredField {
  /** Runs the field's check, shows its outcome, and tells whether it passed. */
  validate(): boolean;
  /** The field's element on the screen, where it has told one. */
  readonly element?: RefObject<HTMLElement | null>;
}

const focusable = 'input, textarea, select, button, [tabindex]';

/** Scrolls `element` to the middle of its scroller and focuses it, or the first control inside it. */
function bringIntoView(element: HTMLElement): void {
  element.scrollIntoView?.({ block: 'center' });
  const target = element.matches(focusable) ? element : element.querySelector<HTMLElement>(focusable);
  target?.focus({ preventScroll: true });
}

export class FormKey {
  readonly #fields = new Set<RegisteredField>();

  /**
   * Validates every registered field (each shows its own error) and tells whether all passed. The first
   * failing field on the screen is scrolled into view and focused, so that a failure is never unseen.
   */
  validate(): boolean {
    const failed = [...this.#fields].filter((field) => !field.validate());
    const first = failed
      .map((field) => field.element?.current)
      .filter((element): element is HTMLElement => element?.isConnected === true)
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))[0];
    if (first) bringIntoView(first);
    return failed.length === 0;
  }

  /** @internal Adds a field; returns its removal. */
  register(field: RegisteredField): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }
}
