// The app's colours as CSS colour values.

export class AppColor {
  static readonly primary = '#E3106E';
  static readonly primary2 = '#F7ECDF';
  static readonly primaryLite = '#ECEDF1';
  static readonly background = '#FAFAFA';
  static readonly white = '#FFFFFF';
  static readonly cardColor = '#FFFFFF';
  static readonly buttonTextColor = '#FFFFFF';
  static readonly buttonDisableColor = '#EFEFEF';
  static readonly cardShadow = 'rgba(133,133,133,0.2)';
  static readonly textColor = '#19110E';
  static readonly textColor2 = '#A3A5AC';
  static readonly textColor3 = '#757882';
  /** Secondary texts (captions, dates, hints of a row): a grey that reaches 4.5 : 1 on white and the background. */
  static readonly mutedText = '#6E6E78';
  static readonly grey = '#9C9CA6';
  static readonly iconColor = '#292D32';
  static readonly dividerColor = '#D1D2D5';
  static readonly textFieldBackground = '#F5F5F5';
  static readonly red = '#FE443A';
  static readonly green = '#009247';
}
