// The one way to open a bottom sheet: modal, rounded top corners, closed with the value the sheet pops.
import { type ComponentChildren, cloneElement, isValidElement } from 'preact';
import { navigatorKey } from '../platform/navigator';

export class DesignComponent {
  /**
   * Opens `content` as a modal bottom sheet, at most half the screen high unless `isScrollControlled`.
   * Completes with the value the sheet is closed with (`backPage(result)`), undefined when dismissed.
   * A sheet is named by its first heading, or by `label` when it has none.
   */
  static showBottomSheetPopup<T>(
    content: ComponentChildren,
    options: { isScrollControlled?: boolean; label?: string } = {},
  ): Promise<T | undefined> {
    return navigatorKey.push<T>({
      kind: 'sheet',
      barrierDismissible: true,
      isScrollControlled: options.isScrollControlled ?? false,
      // A fresh copy on every draw: the very same element would be passed over as unchanged, and the
      // open sheet would keep its texts when the language is switched.
      render: () => (isValidElement(content) ? cloneElement(content) : content),
      ...(options.label === undefined ? {} : { label: options.label }),
    });
  }
}
