/*
 * Shows one receipt as a card, with buttons to share it as a picture or to leave. ReceiptPage
 * takes the code from the route and creates the bloc, whose first event loads the receipt.
 * ReceiptView redraws from the bloc's state and sends presses back as events. The card's rows come
 * from receiptLines, which the bloc also calls for the picture, so both say the same.
 */
import { backPage, useRouteArguments } from '../../../config/app_globals';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { useObservable } from '../../../platform/observable';
import { appLanguage } from '../../../texts/current_language';
import buttonLabel from '../../../widgets/button_label.module.css';
import { CircularProgress } from '../../../widgets/circular_progress';
import { DefaultAppbar } from '../../../widgets/default_appbar';
import { ButtonType, DefaultButton } from '../../../widgets/default_button';
import { OfflineNote } from '../../../widgets/offline_note';
import { ReceiptBloc } from '../bloc/receipt_bloc';
import { InitEvent, ShareReceipt } from '../bloc/receipt_event';
import { type ReceiptLines, receiptLines } from '../bloc/receipt_lines';
import { drawReceiptPicture } from './receipt_picture';
import styles from './receipt_view.module.css';

export function ReceiptPage() {
  // A route opened without a code gives an empty string, which goes to the bloc like any other
  // code.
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
  // The offline note is observed apart from the bloc's state, so it can change without a new
  // ReceiptState. Its retry sends InitEvent again and so passes the same offline check as the
  // first load.
  const note = useObservable(bloc.offline.note);
  const texts = appLanguage();
  // Stays undefined until an answer arrives, also after a failed load: the spinner remains and
  // "Share" is disabled, but "Done" still works. The lines are worked out anew on each render, in
  // the language then set.
  const receipt = state.receipt?.response;
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.receipt} />
      <div class={styles.body}>
        <OfflineNote note={note} onRetry={() => bloc.add(new InitEvent())} />
        {receipt === undefined ? (
          <div class={styles.loading}>
            <CircularProgress />
          </div>
        ) : (
          <ReceiptCard lines={receiptLines(receipt)} />
        )}
      </div>
      <div class={styles.buttons}>
        <DefaultButton
          buttonType={ButtonType.BORDER}
          enable={receipt !== undefined}
          isLoading={state.sharing}
          onPressed={() => bloc.add(new ShareReceipt())}
        >
          <span class={`${styles.buttonLabel} ${buttonLabel.outlined}`}>{texts.share}</span>
        </DefaultButton>
        <DefaultButton onPressed={() => backPage()}>
          <span class={`${styles.buttonLabel} ${buttonLabel.filled}`}>{texts.done}</span>
        </DefaultButton>
      </div>
    </div>
  );
}

/**
 * Lays out lines that are already worded and formatted. The label serves as each row's key, so
 * labels must differ within one receipt. The coloured dot is hidden from screen readers because
 * the state is written beside it.
 */
function ReceiptCard({ lines }: { lines: ReceiptLines }) {
  return (
    <article class={`app-card ${styles.card}`} data-testid="receipt" aria-label={lines.title}>
      <header class={styles.header}>
        <h2 class={`text-headline-large ${styles.title}`}>{lines.title}</h2>
        <p class={styles.headline} data-testid="receipt-headline">
          {lines.headline}
        </p>
        <span class={`text-body-medium ${styles.state}`}>
          <span class={styles.stateDot} aria-hidden="true" style={{ background: lines.stateColor }} />
          {lines.state}
        </span>
      </header>
      <dl class={styles.rows}>
        {lines.rows.map((row) => (
          <div key={row.label} class={styles.row}>
            <dt class={`text-body-large ${styles.label}`}>{row.label}</dt>
            <dd class={`text-headline-medium ${styles.value}`}>{row.value}</dd>
          </div>
        ))}
      </dl>
    </article>
  );
}
