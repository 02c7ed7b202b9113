// The one button of every form: filled or outlined, disabled, or busy with a spinner that keeps the
// height the button had with its content.
import type { ComponentChildren, CSSProperties } from 'preact';
import { useState } from 'preact/hooks';
import { r } from '../platform/screen_util';
import { AppColor } from '../theme/app_color';
import { CircularProgress } from './circular_progress';
import styles from './default_button.module.css';
import { DynamicSizeWidget } from './dynamic_size_widget';

export enum ButtonType {
  SOLID = 'SOLID',
  BORDER = 'BORDER',
}

export interface DefaultButtonProps {
  children: ComponentChildren;
  onPressed: () => void;
  /** Fill of a SOLID button; border of a BORDER button without `borderColor`. */
  backgroundColor?: string;
  borderColor?: string;
  /** Corner radius; a number is in unscaled pixels. */
  borderRadius?: number | string;
  buttonType?: ButtonType;
  enable?: boolean;
  isLoading?: boolean;
  /** Inner padding as a CSS value. */
  padding?: string;
  /** Layout class of the caller (width, margins). */
  class?: string;
  type?: 'button' | 'submit';
}

const initialContentHeight = 10;

export function DefaultButton({
  children,
  onPressed,
  backgroundColor,
  borderColor,
  borderRadius = 8,
  buttonType = ButtonType.SOLID,
  enable = true,
  isLoading = false,
  padding,
  class: className,
  type = 'button',
}: DefaultButtonProps) {
  const [contentHeight, setContentHeight] = useState(initialContentHeight);
  const solid = buttonType === ButtonType.SOLID;
  const style: CSSProperties = {
    background: !enable
      ? AppColor.buttonDisableColor
      : solid
        ? (backgroundColor ?? AppColor.primary)
        : 'transparent',
    border: solid ? 'none' : `2px solid ${borderColor ?? backgroundColor ?? AppColor.primary}`,
    borderRadius: typeof borderRadius === 'number' ? `${borderRadius}px` : borderRadius,
    // An outlined button loses 2 px of padding to its border so both kinds have the same height.
    padding: padding ?? (solid ? `${r(16)}` : `calc(${r(16)} - 2px) ${r(16)}`),
  };
  const press = () => {
    if (enable && !isLoading) onPressed();
  };
  return (
    <button
      type={type}
      class={className ? `${styles.button} ${className}` : styles.button}
      style={style}
      disabled={!enable}
      aria-busy={isLoading}
      onClick={press}
    >
      {isLoading ? (
        <CircularProgress color={AppColor.background} size={contentHeight} height={contentHeight} />
      ) : (
        <DynamicSizeWidget
          class={styles.content}
          onSize={(height) => setContentHeight((stored) => Math.max(stored, height))}
        >
          {children}
        </DynamicSizeWidget>
      )}
    </button>
  );
}
