// Where a drop-down menu opens: under its field when it fits there, else on the side with more room,
// never past the visible screen (the box the menu is placed in, above the on-screen keyboard). What
// does not fit scrolls within the menu.
import { keyboardInset } from '../platform/keyboard_inset';

/** The gap kept between a menu and the edge of the visible screen. */
const edgeGap = 8;

export interface Span {
  readonly top: number;
  readonly bottom: number;
}

export interface MenuPlacement {
  /** True: the menu's top lies on the field's bottom; false: its bottom lies on the field's top. */
  readonly below: boolean;
  /** The menu's height at most; what is taller scrolls. */
  readonly maxHeight: number;
}

/** The side and the height of a menu of `natural` height for a field spanning `field` in `visible`. */
export function menuPlacement(field: Span, visible: Span, natural: number): MenuPlacement {
  const roomBelow = Math.max(0, visible.bottom - edgeGap - field.bottom);
  const roomAbove = Math.max(0, field.top - visible.top - edgeGap);
  if (natural <= roomBelow || roomBelow >= roomAbove) {
    return { below: true, maxHeight: Math.min(natural, roomBelow) };
  }
  return { below: false, maxHeight: Math.min(natural, roomAbove) };
}

/**
 * Places a fixed-position menu beside its field. The menu is first stretched over the box it is
 * positioned in, which gives that box whatever it is (the screen's frame, or a moving sheet), then
 * measured at its own height, capped by its style sheet's largest height.
 */
export function placeMenu(menu: HTMLElement, field: HTMLElement): void {
  const style = menu.style;
  Object.assign(style, {
    top: '0px',
    bottom: '0px',
    left: '0px',
    width: '',
    right: '0px',
    maxHeight: 'none',
  });
  const box = menu.getBoundingClientRect();
  Object.assign(style, { bottom: '', right: '', maxHeight: '' });
  const natural = menu.getBoundingClientRect().height;
  const visible = {
    top: Math.max(box.top, 0),
    bottom: Math.min(box.bottom, window.innerHeight - keyboardInset()),
  };
  const around = field.getBoundingClientRect();
  const { below, maxHeight } = menuPlacement(around, visible, natural);
  Object.assign(style, {
    left: `${around.left - box.left}px`,
    width: `${around.width}px`,
    top: below ? `${around.bottom - box.top}px` : '',
    bottom: below ? '' : `${box.bottom - around.top}px`,
    maxHeight: `${maxHeight}px`,
  });
}
