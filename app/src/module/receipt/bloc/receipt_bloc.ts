import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { OfflineGuard } from '../../../app_helper/offline_guard.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { shareFile } from '../../../platform/share_file.ts';
import { ReceiptRepository } from '../../../repositories/receipt_repository.ts';
import { appLanguage } from '../../../texts/current_language.ts';
import { ErrorMessage, SuccessMessage } from '../../../widgets/show_message.ts';
import { InitEvent, type ReceiptEvent, ShareReceipt } from './receipt_event.ts';
import { type ReceiptLines, receiptLines } from './receipt_lines.ts';
import { ReceiptState } from './receipt_state.ts';

/** Draws a receipt's lines as a PNG picture. */
export type DrawReceipt = (lines: ReceiptLines) => Promise<Blob>;

/** One movement's receipt, fetched by its code, and shared as a picture. */
export class ReceiptBloc extends Bloc<ReceiptEvent, ReceiptState> {
  readonly repository = this.own(new ReceiptRepository());
  /** Offline, says that the receipt could not load; loads it once the network is back. */
  readonly offline = this.own(new OfflineGuard((error) => this.addError(error)));
  readonly #code: string;
  readonly #draw: DrawReceipt;

  constructor(code: string, draw: DrawReceipt) {
    super(new ReceiptState());
    this.#code = code;
    this.#draw = draw;
    this.on(InitEvent, () => this._init());
    this.on(ShareReceipt, () => this._share());
  }

  private async _init(): Promise<void> {
    if (this.offline.holdLoad('receipt', () => this._init())) return;
    // A failure leaves the spinner: the HTTP client has shown it.
    await this.repository.getReceipt(this.#code, ignoreFailure, (receipt) =>
      this.emit(this.state.clone({ receipt })),
    );
  }

  /** Draws the picture in the language now shown and hands it on; a second press meanwhile does nothing. */
  private async _share(): Promise<void> {
    const receipt = this.state.receipt?.response;
    if (receipt === undefined || this.state.sharing) return;
    this.emit(this.state.clone({ sharing: true }));
    try {
      const lines = receiptLines(receipt);
      const picture = await this.#draw(lines);
      const file = new File([picture], lines.fileName, { type: 'image/png' });
      if ((await shareFile(file, lines.title)) === 'downloaded')
        SuccessMessage(appLanguage().receiptDownloaded);
    } catch (error) {
      ErrorMessage(appLanguage().receiptNotShared);
      this.addError(error);
    } finally {
      this.emit(this.state.clone({ sharing: false }));
    }
  }
}
