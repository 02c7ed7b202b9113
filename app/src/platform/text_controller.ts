// The editing controller of a text field: holds the text, tells its listeners when it changes.
import { ChangeNotifier } from './change_notifier';
import { useSubscription } from './use_subscription';

export class TextEditingController extends ChangeNotifier {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    if (next === this.#text) return;
    this.#text = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The controller's current text; the calling component redraws whenever it changes. */
export function useTextController(controller: TextEditingController): string {
  return useSubscription(controller, () => controller.text);
}
