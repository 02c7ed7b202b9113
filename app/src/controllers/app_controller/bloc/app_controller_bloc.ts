import { Bloc } from '../../../platform/bloc.ts';
import { ConnectivityHelper } from '../../connectivity_helper.ts';
import { ShareHelper } from '../../share_helper.ts';
import { AppControllerEvent, ChangeLanguage, Refresh } from './app_controller_event.ts';
import { AppControllerState } from './app_controller_state.ts';

/** The app-wide controller: holds the language the app shows. */
export class AppControllerBloc extends Bloc<AppControllerEvent, AppControllerState> {
  constructor() {
    new ConnectivityHelper();
    const first = new AppControllerState();
    first.inti();
    super(first);
    this.on(Refresh, () => this._refresh());
    this.on(ChangeLanguage, (event) => this._changeLanguage(event));
    // Another tab of the app that switches the language switches this one too, so that both agree.
    this.own(
      ShareHelper.watchLanguageOfOtherWindows((code) => {
        if (code !== this.state.locale) this.add(new ChangeLanguage(code));
      }),
    );
  }

  private _refresh(): void {
    this.emit(this.state.copyWith());
  }

  private _changeLanguage(event: ChangeLanguage): void {
    ShareHelper.setLanguage(event.locale);
    this.emit(this.state.copyWith({ locale: event.locale }));
  }
}

export { AppControllerEvent };
