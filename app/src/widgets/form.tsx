// The form container and its fields: each field registers with the form's key (`form_key`).
import { type ComponentChildren, createContext, type RefObject } from 'preact';
import { useCallback, useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { FormKey } from './form_key';

export { FormKey };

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
  /** To be given the field's control (or a box around it): the form scrolls to it and focuses it. */
  element: RefObject<HTMLElement | null>;
  /** Runs the check now, shows its outcome, and tells whether it passed. */
  validateNow: () => boolean;
  /** To be called after each change by the user; checks again when the field validates automatically. */
  didChange: () => void;
}

/**
 * Registers a field with the enclosing form. The check runs when the form validates, and after every
 * change by the user when `autovalidate` asks for it. A shown error goes as soon as the field passes.
 */
export function useFormField(validator: () => string | undefined, options: FormFieldOptions = {}): FormField {
  const formKey = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, autovalidate: options.autovalidate ?? false });
  latest.current = { validator, autovalidate: options.autovalidate ?? false };

  // Once the user has changed an automatically validated field, it is checked again on every redraw,
  // so an outcome that depends on more than its text (a server's answer) shows as soon as it is known.
  const interacted = useRef(false);

  const validateNow = useCallback(() => {
    const message = latest.current.validator();
    setError(message);
    return message === undefined;
  }, []);
  const didChange = useCallback(() => {
    if (!latest.current.autovalidate) return;
    interacted.current = true;
    validateNow();
  }, [validateNow]);
  const element = useRef<HTMLElement | null>(null);

  // After each redraw (which every change of what the check judges brings), a field that passes now
  // loses its error.
  useLayoutEffect(() => {
    if (error !== undefined && latest.current.validator() === undefined) setError(undefined);
  });
  useLayoutEffect(() => formKey?.register({ validate: validateNow, element }), [formKey, validateNow]);
  const shown = latest.current.autovalidate && interacted.current ? validator() : error;
  return { error: shown, element, validateNow, didChange };
}
