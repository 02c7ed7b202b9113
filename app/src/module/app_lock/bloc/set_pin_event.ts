export abstract class SetPinEvent {}

/** Asks whether the device has a check of its own to offer. */
export class InitEvent extends SetPinEvent {}

export class ToggleDeviceUnlock extends SetPinEvent {}

export class SubmitEvent extends SetPinEvent {}
