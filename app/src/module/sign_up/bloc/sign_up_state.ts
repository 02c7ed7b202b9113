import { PageState } from '../../../app_helper/enums.ts';
import { Countries, type Country } from '../../../data/countries.ts';

export class SignUpState {
  /** The choices of the country list, read afresh from the stored reference data. */
  readonly countries: Countries = Countries.getCountries() ?? new Countries();

  constructor(
    /** The terms check box. */
    readonly isAgree: boolean,
    /** Loading while the registration is sent, Success afterwards. */
    readonly state: PageState,
    /** The picture of the identity document. */
    readonly nidImage?: File,
    /** The chosen country. */
    readonly country?: Country,
  ) {}

  static init(): SignUpState {
    return new SignUpState(false, PageState.Initial);
  }

  /** A copy in which every value not given keeps the current one. */
  clone(
    changes: { isAgree?: boolean; nidImage?: File; state?: PageState; country?: Country } = {},
  ): SignUpState {
    return new SignUpState(
      changes.isAgree ?? this.isAgree,
      changes.state ?? this.state,
      changes.nidImage ?? this.nidImage,
      changes.country ?? this.country,
    );
  }
}
