// The form container: fields register with the form's key, and the key validates them all at once.
import { type ComponentChildren, createContext } from 'preact';
import { useCallback, useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';

interface RegisteredField {
  /** Runs the field's check, shows its outcome, and tells whether it passed. */
  validate(): boolean;
}

export class FormKey {
  readonly #fields = new Set<RegisteredField>();

  /** Validates every registered field (each shows its own error) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.#fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** @internal Adds a field; returns its removal. */
  register(field: RegisteredField): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }
}

const FormContext = createContext<FormKey | undefined>(undefined);

export interface FormProps {
  formKey: FormKey;
  children: ComponentChildren;
  /** Layout class of the caller. */
  class?: string;
}

/** A `<form>` that never submits itself: Enter in a field does not reload the page. */
export function Form({ formKey, children, class: className }: FormProps) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate class={className} onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface FormFieldOptions {
  /** Validate again after every change by the user. */
  autovalidate?: boolean;
}

export interface FormField {
  /** The error shown under the field, from its last check. */
  error: string | undefined;
  /** Runs the check now, shows its outcome, and tells whether it passed. */
  validateNow: () => boolean;
  /** To be called after each change by the user; checks again when the field validates automatically. */
  didChange: () => void;
}

/** Registers a field with the enclosing form. The check runs only when the form validates, unless
 * `autovalidate` asks for a check after every change by the user. */
export function useFormField(validator: () => string | undefined, options: FormFieldOptions = {}): FormField {
  const formKey = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, autovalidate: options.autovalidate ?? false });
  latest.current = { validator, autovalidate: options.autovalidate ?? false };

  const validateNow = useCallback(() => {
    const message = latest.current.validator();
    setError(message);
    return message === undefined;
  }, []);
  const didChange = useCallback(() => {
    if (latest.current.autovalidate) validateNow();
  }, [validateNow]);

  useLayoutEffect(() => formKey?.register({ validate: validateNow }), [formKey, validateNow]);
  return { error, validateNow, didChange };
}
