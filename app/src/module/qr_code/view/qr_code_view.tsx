/*
 * Shows a QR picture with an e-mail address under it. QrCodePage creates the bloc and gives it
 * InitEvent, and QrCodeView redraws from the states that bloc emits.
 */
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { appLanguage } from '../../../texts/current_language';
import { CachedImage } from '../../../widgets/cached_image';
import { CircularProgress } from '../../../widgets/circular_progress';
import { DefaultAppbar } from '../../../widgets/default_appbar';
import { QrCodeBloc } from '../bloc/qr_code_bloc';
import { InitEvent } from '../bloc/qr_code_event';
import styles from './qr_code_view.module.css';

export function QrCodePage() {
  return (
    <BlocProvider create={() => new QrCodeBloc()} init={new InitEvent()}>
      <QrCodeView />
    </BlocProvider>
  );
}

function QrCodeView() {
  const state = useBlocState(useBloc(QrCodeBloc));
  const texts = appLanguage();
  // Undefined both before the answer arrives and when the answer has no picture, so the spinner
  // stays in either case. A missing e-mail address does not hold the picture back: its paragraph
  // is then empty.
  const picture = state.qrData?.response?.qrcodeImage;
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.qrCode} />
      <div class={styles.body}>
        {picture === undefined ? (
          <CircularProgress />
        ) : (
          <div class={styles.column}>
            <CachedImage url={picture} fit="contain" alt={texts.qrCode} />
            <p class={`text-headline-large ${styles.email}`}>{state.auth?.response?.user?.email ?? ''}</p>
          </div>
        )}
      </div>
    </div>
  );
}
