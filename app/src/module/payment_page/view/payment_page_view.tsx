// A payment page in a frame, reporting its outcome by a message on the channel "Print".
import { useEffect, useRef } from 'preact/hooks';
import { PageState } from '../../../app_helper/enums';
import { useRouteArguments } from '../../../config/app_globals';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { useBackGuard } from '../../../platform/navigator';
import { appLanguage } from '../../../texts/current_language';
import { CircularProgress } from '../../../widgets/circular_progress';
import { DefaultAppbar } from '../../../widgets/default_appbar';
import { PaymentPageBloc } from '../bloc/payment_page_bloc';
import { InitEvent, PageLoadEvent, PageMessageEvent } from '../bloc/payment_page_event';
import styles from './payment_page_view.module.css';
import { showPaymentResultDialog } from './payment_result_dialog';

export function PaymentPagePage() {
  const args = useRouteArguments('/payment-page');
  return (
    <BlocProvider
      create={() =>
        // The frame's pages are entries of the window's history: going back in it is going back there.
        new PaymentPageBloc(showPaymentResultDialog, {
          go: (delta) => window.history.go(delta),
          get length() {
            return window.history.length;
          },
        })
      }
      init={new InitEvent(args)}
    >
      <PaymentPageView />
    </BlocProvider>
  );
}

function PaymentPageView() {
  const bloc = useBloc(PaymentPageBloc);
  const state = useBlocState(bloc);
  const frame = useRef<HTMLIFrameElement>(null);
  // The system back goes through the page's history first and never closes the screen by itself.
  useBackGuard(() => {
    bloc.back();
    return false;
  });
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only what the page in this frame posts; its origin is checked by the controller.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      bloc.add(new PageMessageEvent(event.origin, event.data));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [bloc]);
  return (
    <div class={styles.page}>
      <DefaultAppbar title={appLanguage().payment} onBack={() => bloc.back()} />
      <div class={styles.body}>
        {state.webUrl !== undefined && (
          <iframe
            ref={frame}
            class={styles.frame}
            src={state.webUrl}
            title={appLanguage().payment}
            referrerpolicy="no-referrer"
            onLoad={() => bloc.add(new PageLoadEvent(PageState.Success))}
          />
        )}
        {state.pageState === PageState.Loading && (
          <div class={styles.spinner}>
            <CircularProgress />
          </div>
        )}
      </div>
    </div>
  );
}
