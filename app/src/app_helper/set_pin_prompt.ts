// The PIN sheet of the app lock over the main page. Its code is a chunk of its own, which the splash
// asks for while it holds; the sheet opens once the main page has been drawn.
import { createElement } from 'preact';
import { navigatorKey } from '../platform/navigator';
import { whenIdle } from '../platform/when_idle';
import { lazyPage } from '../routes/lazy_page';
import { appLanguage } from '../texts/current_language';
import { DesignComponent } from '../utils/design_component';

const SetPinSheet = lazyPage(() =>
  import('../module/app_lock/view/set_pin_sheet').then((m) => m.SetPinSheet),
);

/** Loads the sheet's code ahead of its first opening. */
export function prefetchSetPinPrompt(): void {
  SetPinSheet.prefetch();
}

/** The main page is the screen, with nothing open over it. */
function mainPageOnTop(): boolean {
  const top = navigatorKey.entries.findLast((entry) => entry.options.kind !== 'banner');
  return top?.options.kind === 'page' && top.options.settings?.name === '/main-page';
}

/**
 * Opens the sheet over the main page in the first quiet moment after the page has been drawn, so that
 * drawing and focusing the sheet is no part of drawing the page. When the agent has already opened
 * another screen by then, it is not opened: the next start asks again.
 */
export function openSetPinPrompt(): void {
  whenIdle(() => {
    if (!mainPageOnTop()) return;
    // Named here: its heading comes with the chunk, after the sheet is open.
    void DesignComponent.showBottomSheetPopup(createElement(SetPinSheet, null), {
      isScrollControlled: true,
      label: appLanguage().setPinTitle,
    });
  }, 1000);
}
