import { Auth } from '../../../data/auth.ts';
import type { QrData } from '../data/qr_data.ts';

export class QrCodeState {
  /** The session, read afresh for every state: the e-mail address under the code comes from it. */
  readonly auth: Auth | undefined = Auth.getAuth();

  constructor(
    /** The answer of the QR request, absent until it arrives. */
    readonly qrData?: QrData,
  ) {}

  clone(changes: { qrData?: QrData } = {}): QrCodeState {
    return new QrCodeState(changes.qrData ?? this.qrData);
  }
}
