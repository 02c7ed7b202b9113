// Font weights and safe-area measures shared by the screens. Lengths are CSS values.
import { h } from '../platform/screen_util';

export class Dimension {
  static readonly textRegular = 400;
  static readonly textMedium = 500;
  static readonly textSemiBold = 600;
  static readonly textBold = 700;

  /** The top safe-area inset (status bar). */
  static readonly paddingTop = 'env(safe-area-inset-top, 0px)';
  /** The bottom safe-area inset. */
  static readonly paddingBottom = 'env(safe-area-inset-bottom, 0px)';
  /** The gap under the last element of a sheet or page: the bottom inset plus 16h, scaled by the height factor. */
  static readonly bottomSpace = `calc((${Dimension.paddingBottom} + ${h(16)}) * var(--kh))`;
  /** The height of a `DefaultAppbar`'s toolbar, in logical pixels; stylesheets have it as `--appbar-height`. */
  static readonly appbarHeight = 56;
}
