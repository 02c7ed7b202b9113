// English texts. Keys are added as screens need them, here and in the Bengali table.
export const AppLocalizationsEn = {
  somethingWentWrong: 'Something went wrong!',
  unauthenticated: 'Unauthenticated',
  checkYourInternetConnection: 'Check Your Internet Connection',
  noDataHere: 'No data here!',
  ok: 'Ok',
  yes: 'Yes',
  no: 'No',
} as const;
