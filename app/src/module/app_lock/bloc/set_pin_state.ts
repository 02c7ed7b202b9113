import { PageState } from '../../../app_helper/enums.ts';

export class SetPinState {
  constructor(
    readonly pageState: PageState = PageState.Initial,
    /** True when the device can check its user, so that the agent may unlock with it too. */
    readonly deviceAvailable = false,
    readonly useDevice = false,
  ) {}

  clone(
    changes: { pageState?: PageState; deviceAvailable?: boolean; useDevice?: boolean } = {},
  ): SetPinState {
    return new SetPinState(
      changes.pageState ?? this.pageState,
      changes.deviceAvailable ?? this.deviceAvailable,
      changes.useDevice ?? this.useDevice,
    );
  }
}
