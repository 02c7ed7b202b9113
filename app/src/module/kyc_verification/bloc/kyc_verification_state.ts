import type { FormData } from '../data/form_data.ts';

export class KycVerificationState {
  constructor(
    /** True while the answers are being sent. */
    readonly loading: boolean,
    /** The loaded form; none while it loads. */
    readonly formData?: FormData,
  ) {}

  static init(): KycVerificationState {
    return new KycVerificationState(false);
  }

  /** A copy in which every value not given keeps the current one. */
  clone(changes: { formData?: FormData; loading?: boolean } = {}): KycVerificationState {
    return new KycVerificationState(changes.loading ?? this.loading, changes.formData ?? this.formData);
  }
}
