// The outlined, filled frame shared by the form controls: border with a notch for the floating label,
// leading and trailing elements, and the error line under the frame.
import type { ComponentChildren, CSSProperties } from 'preact';
import styles from './input_decorator.module.css';

/** An outlined border as style properties: one solid side all round and rounded corners. */
export type OutlineBorder = {
  readonly border: string;
  readonly borderRadius: string;
};

export interface InputDecoratorProps {
  /** The id of the control inside, to which the floating label is tied. */
  inputId: string;
  /** The floating label; none when absent. */
  label?: string | undefined;
  labelStyle: CSSProperties & { fontSize: string };
  /** True while the label sits on the border (focused or filled); else it stands inside the frame. */
  floated: boolean;
  border: OutlineBorder;
  fillColor: string;
  /** Where the unfloated label starts when there is no leading element (the content's start padding). */
  contentStart: string;
  prefix?: ComponentChildren;
  suffix?: ComponentChildren;
  error?: string | undefined;
  errorId: string;
  errorStyle: CSSProperties;
  children: ComponentChildren;
}

// Text on the border is drawn at three quarters of the label's size.
const floatedScale = 0.75;

export function InputDecorator(props: InputDecoratorProps) {
  const { label, floated, border, prefix, suffix, error } = props;
  const floatedSize = `calc(${props.labelStyle.fontSize} * ${floatedScale})`;
  const hasPrefix = prefix !== undefined && prefix !== null;
  const frameStyle = {
    background: props.fillColor,
    borderRadius: border.borderRadius,
    '--label-start': hasPrefix ? '48px' : props.contentStart,
  };
  const notched = label !== undefined && floated;
  return (
    <div class={styles.decorator}>
      <div class={`${styles.frame} ${notched ? styles.floated : ''}`} style={frameStyle}>
        {hasPrefix && <span class={styles.adornment}>{prefix}</span>}
        <div class={styles.content}>{props.children}</div>
        {suffix !== undefined && suffix !== null && <span class={styles.adornment}>{suffix}</span>}
        <fieldset class={styles.outline} style={border} aria-hidden="true">
          <legend class={styles.legend} style={{ fontSize: floatedSize }}>
            {label !== undefined && <span>{label}</span>}
          </legend>
        </fieldset>
        {label !== undefined && (
          <label
            class={styles.label}
            for={props.inputId}
            style={{ ...props.labelStyle, fontSize: notched ? floatedSize : props.labelStyle.fontSize }}
          >
            {label}
          </label>
        )}
      </div>
      {error !== undefined && (
        <p id={props.errorId} class={styles.error} role="alert" style={props.errorStyle}>
          {error}
        </p>
      )}
    </div>
  );
}
