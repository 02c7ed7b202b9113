// Fixed values of the app's design.

export class AppConstant {
  /** The design screen from which every on-screen length is scaled. */
  static readonly defaultScreenSize = { width: 375, height: 720 } as const;
  /** ISO code of the country the wallet service serves: where a phone field starts. */
  static readonly serviceCountry = 'BD';
}
