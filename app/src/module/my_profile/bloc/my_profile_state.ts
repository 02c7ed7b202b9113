import { PageState } from '../../../app_helper/enums.ts';
import { Auth } from '../../../data/auth.ts';
import { Countries, type Country } from '../../../data/countries.ts';

export class MyProfileState {
  /** The choices of the country list, read afresh from the stored reference data. */
  readonly countries: Countries = Countries.getCountries() ?? new Countries();

  constructor(
    /** Loading while the save runs, Success afterwards. */
    readonly pageState: PageState,
    /** The session whose user the screen shows; replaced by the one a save returns. */
    readonly auth?: Auth,
    /** The newly picked picture, not yet sent. */
    readonly image?: File,
    /** The chosen country. */
    readonly country?: Country,
  ) {}

  static init(): MyProfileState {
    return new MyProfileState(PageState.Initial, Auth.getAuth());
  }

  /** A copy in which every value not given keeps the current one. */
  clone(
    changes: { pageState?: PageState; image?: File; country?: Country; auth?: Auth } = {},
  ): MyProfileState {
    return new MyProfileState(
      changes.pageState ?? this.pageState,
      changes.auth ?? this.auth,
      changes.image ?? this.image,
      changes.country ?? this.country,
    );
  }
}
