import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { UserRepository } from '../../../repositories/user_repository.ts';
import { InitEvent, type QrCodeEvent } from './qr_code_event.ts';
import { QrCodeState } from './qr_code_state.ts';

/** Fetches the picture of the agent's QR code once per visit. */
export class QrCodeBloc extends Bloc<QrCodeEvent, QrCodeState> {
  readonly repository = this.own(new UserRepository());

  constructor() {
    super(new QrCodeState());
    this.on(InitEvent, () => this._init());
  }

  private async _init(): Promise<void> {
    // A failure leaves the spinner: the HTTP client has shown it.
    await this.repository.getQrCode(ignoreFailure, (qrData) => this.emit(this.state.clone({ qrData })));
  }
}
