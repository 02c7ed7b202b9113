// Ready-made dialogs: an information dialog with "Ok", or a confirm dialog with "No" / "Yes".
import { createElement } from 'preact';
import { navigatorKey } from '../platform/navigator';
import { type MessageDialogOptions, MessageDialogView } from './message_dialog_view';

/** Opens the dialog on the app's navigator; completes when it is closed. */
export async function MessageDialog(
  message: string,
  title: string,
  options: MessageDialogOptions = {},
): Promise<void> {
  await navigatorKey.push({
    kind: 'dialog',
    barrierDismissible: true,
    render: () => createElement(MessageDialogView, { message, title, ...options }),
  });
}
