// The app's one theme, as data for code that styles inline, and the global stylesheet that applies it.
import { minSp, r } from '../platform/screen_util';
import { AppColor } from './app_color';
import './fonts';
import './app_theme.css';

export type TextSlot =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'displaySmall'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export interface TextStyle {
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly lineHeight?: number;
  readonly color: string;
}

export interface Theme {
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly primaryColorLight: string;
  readonly primaryColorDark: string;
  readonly scaffoldBackgroundColor: string;
  readonly canvasColor: string;
  readonly dividerColor: string;
  readonly buttonColor: string;
  readonly iconColor: string;
  readonly bottomSheetBackgroundColor: string;
  readonly appBarTitleStyle: TextStyle;
  readonly card: { readonly color: string; readonly shadow: string; readonly borderRadius: string };
  readonly textTheme: Readonly<Record<TextSlot, TextStyle>>;
  /** Global class names that set the same text styles (`text-headline-large`, …). */
  readonly textClass: Readonly<Record<TextSlot, string>>;
}

const textSpec: Readonly<Record<TextSlot, readonly [size: number, weight: number, lineHeight?: number]>> = {
  headlineLarge: [16, 700],
  headlineMedium: [14, 700],
  headlineSmall: [12, 700],
  displaySmall: [14, 400],
  titleSmall: [14, 400, 1.3],
  bodyLarge: [14, 400, 1.3],
  bodyMedium: [12, 400],
  bodySmall: [10, 400],
};

function textStyle(size: number, weight: number, lineHeight?: number): TextStyle {
  const style = { fontSize: minSp(size), fontWeight: weight, color: AppColor.textColor };
  return lineHeight === undefined ? style : { ...style, lineHeight };
}

const slots = Object.keys(textSpec) as TextSlot[];
const kebab = (slot: string) => slot.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export class AppTheme {
  static get lightTheme(): Theme {
    return {
      fontFamily: "'IBM Plex Sans', 'Noto Sans Bengali', sans-serif",
      primaryColor: AppColor.primaryLite,
      primaryColorLight: AppColor.primaryLite,
      primaryColorDark: AppColor.primary,
      scaffoldBackgroundColor: AppColor.background,
      canvasColor: AppColor.white,
      dividerColor: 'transparent',
      buttonColor: AppColor.primary2,
      iconColor: AppColor.iconColor,
      bottomSheetBackgroundColor: AppColor.white,
      appBarTitleStyle: { fontSize: minSp(20), fontWeight: 700, color: AppColor.white },
      card: { color: AppColor.white, shadow: `0 2px 4px ${AppColor.cardShadow}`, borderRadius: r(8) },
      textTheme: Object.fromEntries(slots.map((slot) => [slot, textStyle(...textSpec[slot])])) as Record<
        TextSlot,
        TextStyle
      >,
      textClass: Object.fromEntries(slots.map((slot) => [slot, `text-${kebab(slot)}`])) as Record<
        TextSlot,
        string
      >,
    };
  }
}

/** The theme's swatch: transparent black, and black at opacities 0.1 … 1.0 for the shades 50 … 900. */
export function getMaterialColor(): {
  readonly primary: string;
  readonly shades: Readonly<Record<number, string>>;
} {
  const shades: Record<number, string> = {};
  for (let step = 1; step <= 10; step++) {
    const alpha = Math.floor((255 * step) / 10);
    shades[step === 1 ? 50 : (step - 1) * 100] =
      `#000000${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
  }
  return { primary: '#00000000', shades };
}
