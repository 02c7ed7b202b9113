// Fixed values of the app's design.

export class AppConstant {
  /** ISO code of the country the wallet service serves: where a phone field starts. */
  static readonly serviceCountry = 'BD';
}
