// Reads one QR code with the back camera and closes with the e-mail address it holds.
import { useEffect, useRef, useState } from 'preact/hooks';
import { Helper } from '../../app_helper/helper';
import { backPage } from '../../config/app_globals';
import { devLog } from '../../platform/dev_log';
import { CameraError, type CameraProblem, openQrCamera, type QrCamera } from '../../platform/qr_camera';
import { appLanguage } from '../../texts/current_language';
import { DefaultAppbar } from '../../widgets/default_appbar';
import { MessageDialog } from '../../widgets/message_dialog';
import styles from './qr_scanner_view.module.css';

export function QrScannerPage() {
  const texts = appLanguage();
  const video = useRef<HTMLVideoElement>(null);
  const [problem, setProblem] = useState<CameraProblem | undefined>(undefined);

  useEffect(() => {
    let camera: QrCamera | undefined;
    let gone = false;
    /** Judges a scanned code: an e-mail address closes the screen with it; anything else is explained. */
    const decodeQR = async (code: string): Promise<void> => {
      devLog(`Qr data = ${code}`, 'QrScanner');
      if (Helper.isEmailValid(code)) {
        backPage(code);
        return;
      }
      await MessageDialog(texts.invalidQr, texts.qrCode);
      // The refused code is likely still in view: it is passed over, so that the dialog does not open
      // again at once and the back button can leave the scanner.
      if (!gone) camera?.resume(code);
    };
    const element = video.current;
    if (element)
      openQrCamera(element, (code) => void decodeQR(code)).then(
        (opened) => {
          if (gone) opened.release();
          else camera = opened;
        },
        (error: unknown) => {
          if (!gone) setProblem(error instanceof CameraError ? error.problem : 'failed');
        },
      );
    return () => {
      gone = true;
      camera?.release();
    };
  }, []);

  const problemText =
    problem === 'denied'
      ? texts.cameraDenied
      : problem === 'missing'
        ? texts.cameraMissing
        : texts.cameraFailed;
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.qrScan} />
      <div class={styles.view} data-qr-view="QR">
        <video ref={video} class={styles.video} muted playsInline aria-label={texts.qrScan} />
        <div class={styles.window}>
          <span class={`${styles.corner} ${styles.topLeft}`} />
          <span class={`${styles.corner} ${styles.topRight}`} />
          <span class={`${styles.corner} ${styles.bottomLeft}`} />
          <span class={`${styles.corner} ${styles.bottomRight}`} />
        </div>
        {problem !== undefined && (
          <p class={`text-body-large ${styles.problem}`} role="alert">
            {problemText}
          </p>
        )}
      </div>
    </div>
  );
}
