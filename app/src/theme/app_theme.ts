// The app's global look: its fonts, the global stylesheet, and the colours of `AppColor` published as CSS
// custom properties (`--app-color-primary`, `--app-color-text-color2`, …) for every stylesheet to use.
import { AppColor } from './app_color';
import './fonts';
import './app_theme.css';

export type AppColorName = Exclude<keyof typeof AppColor, 'prototype'>;

/** The custom property that carries one `AppColor` member, such as `--app-color-text-color2`. */
export function appColorProperty(name: AppColorName): string {
  return `--app-color-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Sets every `AppColor` member as a custom property of `root`. */
export function publishAppColors(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(AppColor) as [AppColorName, string][]) {
    root.style.setProperty(appColorProperty(name), value);
  }
}

publishAppColors();
