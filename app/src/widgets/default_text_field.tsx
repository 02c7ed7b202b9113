// The text field of every form: title or floating label, hint, leading and trailing elements, password
// toggle, QR fill, and the default check that the field is not empty.
import type { ComponentChildren, CSSProperties } from 'preact';
import { useId, useState } from 'preact/hooks';
import { goToPage } from '../config/app_globals';
import { cssLength, minSp, r, sp } from '../platform/screen_util';
import { type TextEditingController, useTextController } from '../platform/text_controller';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { AppIcon } from './app_icons';
import styles from './default_text_field.module.css';
import { useFormField } from './form';
import { InputDecorator, type OutlineBorder } from './input_decorator';
import { plainTextInput } from './plain_text_input';

export type KeyboardType = 'text' | 'email' | 'phone' | 'number';

export interface DefaultTextFieldProps {
  controller: TextEditingController;
  label?: string;
  /** True: the label stands above the field; false: it floats inside the border. */
  labelAsTitle: boolean;
  /** Appends "*" to the label. */
  isRequired?: boolean;
  hint?: string;
  prefixIcon?: ComponentChildren;
  /** Used only when neither `isPassword` nor `scanQr` is set. */
  suffixIcon?: ComponentChildren;
  isPassword?: boolean;
  /** Shows a QR icon that fills the field from a scanned code. */
  scanQr?: boolean;
  enabled?: boolean;
  /** Background while enabled. */
  fillColor?: string;
  /** Corner radius of the borders; a number is in unscaled pixels. */
  borderRadius?: number | string;
  maxLines?: number;
  keyboardType?: KeyboardType;
  textAlign?: 'left' | 'center' | 'right';
  /** Applied in order to every typed text; what they return is the field's text. */
  inputFormatters?: readonly ((text: string) => string)[];
  /** False switches validation off. */
  validate?: boolean;
  /** Replaces the default check that the field is not empty. */
  validator?: (value: string | undefined) => string | undefined;
  /** Where given, the field is checked again after every change by the user. */
  autovalidateMode?: 'onUserInteraction';
}

/** An outlined border: `color` (divider grey when absent), red when `isError`. */
export function textFieldBorder(
  color: string | undefined,
  radius: number | string,
  { isError = false }: { isError?: boolean } = {},
): OutlineBorder {
  const side = isError ? AppColor.red : (color ?? AppColor.dividerColor);
  return { border: `1px solid ${side}`, borderRadius: cssLength(radius) };
}

/** An outlined border in `color` (divider grey when absent) with corners of `borderRadius` (8r). */
export function roundedBorder({
  borderRadius,
  color,
}: {
  borderRadius?: number | string;
  color?: string;
} = {}): OutlineBorder {
  return {
    border: `1px solid ${color ?? AppColor.dividerColor}`,
    borderRadius: cssLength(borderRadius ?? r(8)),
  };
}

/** The failure text of an empty field: the label followed by " is required!"; without a label, that
 * text with every occurrence of its second word removed (two blanks and "required!"). */
export function requiredText(label: string | undefined): string {
  const suffix = appLanguage().isRequiredSuffix;
  if (label !== undefined) return `${label}${suffix}`;
  const secondWord = suffix.split(' ')[1];
  return secondWord ? suffix.replaceAll(secondWord, '') : suffix;
}

/** Opens the QR scanner and, when it returns a text, puts that text into the field. */
export async function scanEmailFromQr(controller: TextEditingController): Promise<boolean> {
  const scanned = await goToPage('/qr-scanner-page');
  if (typeof scanned !== 'string') return false;
  controller.text = scanned;
  return true;
}

const inputModes: Readonly<Record<KeyboardType, string>> = {
  text: 'text',
  email: 'email',
  phone: 'tel',
  number: 'numeric',
};

type TextInput = HTMLInputElement | HTMLTextAreaElement;

function applyFormatters(input: TextInput, formatters: readonly ((text: string) => string)[]): string {
  const raw = input.value;
  const formatted = formatters.reduce((text, format) => format(text), raw);
  if (formatted !== raw) {
    // Keep the caret where it was, counted from the end, so a rejected character does not move it.
    const fromEnd = raw.length - (input.selectionEnd ?? raw.length);
    input.value = formatted;
    const caret = Math.max(0, formatted.length - fromEnd);
    input.setSelectionRange(caret, caret);
  }
  return formatted;
}

// The keyboard's "done" key closes the keyboard.
function closeKeyboardOnDone(event: KeyboardEvent): void {
  if (event.key === 'Enter' && !event.isComposing) (event.currentTarget as HTMLElement).blur();
}

export function DefaultTextField(props: DefaultTextFieldProps) {
  const {
    controller,
    label,
    labelAsTitle,
    isRequired = false,
    hint,
    prefixIcon,
    suffixIcon,
    isPassword = false,
    scanQr = false,
    enabled = true,
    fillColor = AppColor.textFieldBackground,
    borderRadius = r(8),
    maxLines = 1,
    keyboardType = 'text',
    textAlign = 'left',
    inputFormatters = [],
    validate = true,
    validator,
    autovalidateMode,
  } = props;
  const text = useTextController(controller);
  const [obscured, setObscured] = useState(isPassword);
  const [focused, setFocused] = useState(false);
  const inputId = useId();
  const errorId = `${inputId}-error`;
  const field = useFormField(
    () => {
      if (!validate) return undefined;
      if (validator) return validator(controller.text);
      return controller.text ? undefined : requiredText(label);
    },
    { autovalidate: autovalidateMode === 'onUserInteraction' },
  );
  const texts = appLanguage();

  const labelText = label === undefined ? undefined : `${label}${isRequired ? '*' : ''}`;
  const floatingLabel = labelAsTitle ? undefined : labelText;
  const border = field.error
    ? textFieldBorder(undefined, borderRadius, { isError: true })
    : focused && enabled
      ? textFieldBorder(AppColor.primary, borderRadius)
      : textFieldBorder(undefined, borderRadius);
  const hasPrefix = prefixIcon !== undefined && prefixIcon !== null;

  let suffix: ComponentChildren = suffixIcon;
  if (isPassword) {
    suffix = (
      <button
        type="button"
        class={styles.iconButton}
        aria-label={obscured ? texts.showPassword : texts.hidePassword}
        onClick={() => setObscured((value) => !value)}
      >
        <AppIcon name={obscured ? 'visibilityOff' : 'visibility'} color={AppColor.grey} />
      </button>
    );
  } else if (scanQr) {
    suffix = (
      <button
        type="button"
        class={styles.iconButton}
        aria-label={texts.scanQrCode}
        disabled={!enabled}
        onClick={async () => {
          if (await scanEmailFromQr(controller)) field.didChange();
        }}
      >
        <AppIcon name="qrCode" color={AppColor.grey} />
      </button>
    );
  }
  const hasSuffix = suffix !== undefined && suffix !== null;

  const inputStyle: CSSProperties = {
    fontSize: sp(16),
    color: enabled ? AppColor.textColor : AppColor.grey,
    textAlign,
    padding: `${r(12)} ${hasSuffix ? '0' : r(14)} ${r(12)} ${hasPrefix ? '0' : r(14)}`,
    '--hint-size': minSp(16),
  };
  const inputProps = {
    id: inputId,
    class: styles.input,
    style: inputStyle,
    value: text,
    disabled: !enabled,
    // With a floating label the hint shows only once the label has moved onto the border.
    placeholder: floatingLabel === undefined || focused ? hint : undefined,
    autocomplete: 'off',
    ref: (node: HTMLElement | null) => {
      plainTextInput(node);
      field.element.current = node;
    },
    enterkeyhint: 'done' as const,
    inputmode: inputModes[keyboardType],
    'aria-label': label === undefined ? hint : undefined,
    'aria-invalid': field.error !== undefined,
    'aria-describedby': field.error !== undefined ? errorId : undefined,
    onInput: (event: Event) => {
      controller.text = applyFormatters(event.currentTarget as TextInput, inputFormatters);
      field.didChange();
    },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div class={styles.column}>
      {labelAsTitle && (
        <label class={`text-body-large ${styles.title}`} for={inputId}>
          {labelText ?? ''}
        </label>
      )}
      <InputDecorator
        inputId={inputId}
        label={floatingLabel}
        labelStyle={{ fontSize: minSp(16), fontWeight: 400, color: AppColor.textColor }}
        floated={focused || text !== ''}
        border={border}
        fillColor={enabled ? fillColor : 'transparent'}
        contentStart={r(14)}
        prefix={prefixIcon}
        suffix={suffix}
        error={field.error}
        errorId={errorId}
        errorStyle={{ fontSize: minSp(10), color: AppColor.red, paddingLeft: r(14) }}
      >
        {maxLines > 1 ? (
          <textarea {...inputProps} rows={maxLines} />
        ) : isPassword && obscured ? (
          <input {...inputProps} type="password" onKeyDown={closeKeyboardOnDone} />
        ) : (
          // The same element as above: toggling the password changes only its type, keeping focus and caret.
          <input {...inputProps} type="text" onKeyDown={closeKeyboardOnDone} />
        )}
      </InputDecorator>
    </div>
  );
}
