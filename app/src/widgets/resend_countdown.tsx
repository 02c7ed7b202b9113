// The resend line of the code sheets: the seconds left until a new code may be asked for, then a link.
import { type CountdownController, useCountdown } from '../platform/countdown';
import { appLanguage } from '../texts/current_language';
import { CircularProgress } from './circular_progress';
import styles from './resend_countdown.module.css';

export interface ResendCountdownProps {
  controller: CountdownController;
  /** A resend is running: a spinner stands in for the line. */
  isLoading: boolean;
  /** Edge of that spinner, in pixels. */
  spinnerSize: number;
  onResend: () => void;
}

export function ResendCountdown({ controller, isLoading, spinnerSize, onResend }: ResendCountdownProps) {
  const remaining = useCountdown(controller);
  const texts = appLanguage();
  if (isLoading) return <CircularProgress size={spinnerSize} height={spinnerSize} />;
  return (
    <p class={`text-body-large ${styles.line}`}>
      {texts.receivedNothing}
      {remaining > 0 ? (
        ` ${texts.resendOtpAfter.replace('@', String(remaining))}`
      ) : (
        <button type="button" class={styles.link} onClick={onResend}>
          {texts.resendCode}
        </button>
      )}
    </p>
  );
}
