// The answer of the QR code request: where the agent's QR code picture is.

import { envelope } from '../../../data/envelope';
import { record, text, wireRecord } from '../../../platform/wire_record';

export class Response extends wireRecord('QR code', {
  /** The link or server path of the QR code picture. */
  qrcodeImage: text('qrcode_image'),
}) {}

export class QrData extends envelope(record('response', Response)) {}
