import { backPage, useRouteArguments } from '../../../config/app_globals';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { useObservable } from '../../../platform/observable';
import { h, r, w } from '../../../platform/screen_util';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import { Dimension } from '../../../utils/dimension';
import { CircularProgress } from '../../../widgets/circular_progress';
import { DefaultAppbar } from '../../../widgets/default_appbar';
import { ButtonType, DefaultButton } from '../../../widgets/default_button';
import { OfflineNote } from '../../../widgets/offline_note';
import { ReceiptBloc } from '../bloc/receipt_bloc';
import { InitEvent, ShareReceipt } from '../bloc/receipt_event';
import { receiptLines } from '../bloc/receipt_lines';
import { drawReceiptPicture } from './receipt_picture';
import styles from './receipt_view.module.css';

export function ReceiptPage() {
  const code = useRouteArguments('/receipt')?.code ?? '';
  return (
    <BlocProvider create={() => new ReceiptBloc(code, drawReceiptPicture)} init={new InitEvent()}>
      <ReceiptView />
    </BlocProvider>
  );
}

function ReceiptView() {
  const bloc = useBloc(ReceiptBloc);
  const state = useBlocState(bloc);
  const note = useObservable(bloc.offline.note);
  const texts = appLanguage();
  const receipt = state.receipt?.response;
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.receipt} />
      <div class={styles.body} style={{ padding: `${h(16)} ${r(16)}` }}>
        <OfflineNote note={note} onRetry={() => bloc.add(new InitEvent())} />
        {receipt === undefined ? (
          <div class={styles.loading}>
            <CircularProgress />
          </div>
        ) : (
          <ReceiptCard lines={receiptLines(receipt)} />
        )}
      </div>
      <div
        class={styles.buttons}
        style={{ gap: w(12), padding: `${h(12)} ${r(16)} ${Dimension.bottomSpace}` }}
      >
        <DefaultButton
          buttonType={ButtonType.BORDER}
          enable={receipt !== undefined}
          isLoading={state.sharing}
          onPressed={() => bloc.add(new ShareReceipt())}
        >
          <span class={styles.buttonLabel} style={{ color: AppColor.primary }}>
            {texts.share}
          </span>
        </DefaultButton>
        <DefaultButton onPressed={() => backPage()}>
          <span class={styles.buttonLabel} style={{ color: AppColor.white }}>
            {texts.done}
          </span>
        </DefaultButton>
      </div>
    </div>
  );
}

function ReceiptCard({ lines }: { lines: ReturnType<typeof receiptLines> }) {
  return (
    <article class={`app-card ${styles.card}`} data-testid="receipt" aria-label={lines.title}>
      <header class={styles.header} style={{ padding: `${h(20)} ${r(16)}`, gap: h(6) }}>
        <h2 class={`text-headline-large ${styles.title}`} style={{ color: AppColor.white }}>
          {lines.title}
        </h2>
        <p class={styles.headline} data-testid="receipt-headline">
          {lines.headline}
        </p>
        <span class={`text-body-medium ${styles.state}`} style={{ color: AppColor.textColor, gap: w(6) }}>
          <span class={styles.stateDot} aria-hidden="true" style={{ background: lines.stateColor }} />
          {lines.state}
        </span>
      </header>
      <dl class={styles.rows} style={{ padding: `${h(8)} ${r(16)}` }}>
        {lines.rows.map((row) => (
          <div key={row.label} class={styles.row} style={{ padding: `${h(10)} 0`, gap: w(12) }}>
            <dt class={`text-body-large ${styles.label}`}>{row.label}</dt>
            <dd class={`text-headline-medium ${styles.value}`}>{row.value}</dd>
          </div>
        ))}
      </dl>
    </article>
  );
}
