// Gives any element (an image picker, a file chooser) a form error line. It is checked only when the
// form validates, and its check judges the screen's own state.
import type { ComponentChildren } from 'preact';
import { r } from '../platform/screen_util';
import { AppColor } from '../theme/app_color';
import { useFormField } from './form';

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
        <p
          class="text-body-small"
          role="alert"
          style={{ color: AppColor.red, margin: 0, paddingLeft: r(16), paddingTop: r(8) }}
        >
          {error}
        </p>
      )}
    </div>
  );
}
