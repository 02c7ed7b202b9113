// Gives any element (an image picker, a file chooser) a form error line. It is checked only when the
// form validates, and its check judges the screen's own state.
import type { ComponentChildren } from 'preact';
import { useFormField } from './form';
import styles from './widget_validation.module.css';

export interface WidgetValidationProps {
  validator: (value?: undefined) => string | undefined;
  children: ComponentChildren;
}

export function WidgetValidation({ validator, children }: WidgetValidationProps) {
  const { error, element } = useFormField(() => validator());
  return (
    <div
      ref={(node) => {
        element.current = node;
      }}
    >
      {children}
      {error !== undefined && (
        <p class={`text-body-small ${styles.error}`} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
