export abstract class QrCodeEvent {}

/** Sent once by the screen: fetch the agent's QR code. */
export class InitEvent extends QrCodeEvent {}
