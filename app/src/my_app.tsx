import { useEffect, useState } from 'preact/hooks';
import { AppControllerBloc } from './controllers/app_controller/bloc/app_controller_bloc';
import { AppLockBloc } from './controllers/app_lock/app_lock_bloc';
import { ShareHelper } from './controllers/share_helper';
import { LockGate } from './module/app_lock/view/lock_gate';
import { BlocProvider, useBloc, useBlocState } from './platform/bloc_provider';
import { NavigatorView, navigatorKey } from './platform/navigator';
import { registry } from './platform/registry';
import { ScreenFrame } from './platform/screen_frame';
import { lockPortraitAndStyleStatusBar } from './platform/system_chrome';
import { markTextLanguages } from './platform/text_language';
import { AppPages } from './routes/app_pages';
import { setCurrentLanguage } from './texts/current_language';
import './theme/app_theme';

export const appTitle = 'Corvel Bank';

/** The root object: app-wide controller, language, screen scaling and the navigator. */
export function MyApp() {
  useState(() => {
    navigatorKey.setRoutes(AppPages.routes);
    // A locked start builds no screen until the lock opens.
    if (!ShareHelper.isLocked()) void navigatorKey.pushNamed('/');
  });
  useEffect(() => {
    document.title = appTitle;
    void lockPortraitAndStyleStatusBar();
  }, []);
  return (
    <BlocProvider create={() => registry.get(AppControllerBloc) ?? new AppControllerBloc()}>
      <BlocProvider create={() => registry.get(AppLockBloc) ?? new AppLockBloc()}>
        <LanguageScope />
      </BlocProvider>
    </BlocProvider>
  );
}

function LanguageScope() {
  const state = useBlocState(useBloc(AppControllerBloc));
  // The app always names its locale, so that one locale is the whole preferred list.
  const locale = state.localeResolutionCallBack([state.locale], state.supportedLocales) ?? 'en';
  setCurrentLanguage(locale);
  // The page speaks the app's language; texts in the other one are marked where they stand.
  useEffect(() => {
    document.documentElement.lang = locale;
    return markTextLanguages(document.body);
  }, [locale]);
  // Every emitted state redraws the whole tree below, every screen on the stack too; screens keep their
  // state and read texts anew.
  return (
    <ScreenFrame>
      <LockGate>
        <NavigatorView redraw={state} />
      </LockGate>
    </ScreenFrame>
  );
}
