// Opens the PIN sheet of the app lock at once; the sheet's code is a chunk of its own, drawn as soon
// as it has arrived.
import { createElement } from 'preact';
import { lazyPage } from '../routes/lazy_page';
import { appLanguage } from '../texts/current_language';
import { DesignComponent } from '../utils/design_component';

const SetPinSheet = lazyPage(() =>
  import('../module/app_lock/view/set_pin_sheet').then((m) => m.SetPinSheet),
);

export function openSetPinPrompt(): void {
  // Named here: its heading comes with the chunk, after the sheet is open.
  void DesignComponent.showBottomSheetPopup(createElement(SetPinSheet, null), {
    isScrollControlled: true,
    label: appLanguage().setPinTitle,
  });
}
