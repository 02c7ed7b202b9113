// The transient banner at the top of the screen: red for a failure, green for a success; swiped up, it
// goes. `show_message` opens it.
import { useRef, useState } from 'preact/hooks';
import { useCloseEntry } from '../platform/navigator';
import { AppColor } from '../theme/app_color';
import styles from './banner.module.css';

/**
 * The lift must exceed this: released at 40 px the banner falls back, at 41 px it closes.
 */
const swipeDistancePx = 40;

export type BannerKind = 'error' | 'success';

function BannerIcon({ kind }: { kind: BannerKind }) {
  const path =
    kind === 'error'
      ? 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z'
      : 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
  return (
    <svg class={styles.icon} viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path fill={AppColor.textColor} d={path} />
    </svg>
  );
}

export function Banner({ kind, message }: { kind: BannerKind; message: string }) {
  const close = useCloseEntry();
  // The pointer's height at the press, undefined when no drag is under way. It is a ref because
  // changing it needs no redraw.
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const end = () => {
    if (offset < -swipeDistancePx) close();
    else setOffset(0);
    start.current = undefined;
  };
  // A downward drag gives a positive offset, which is cut to 0 so the banner never moves below its
  // place. Lifted by 60 px it has opacity 0.5; from 84 px on it stays at 0.3.
  const lift = Math.min(offset, 0);
  return (
    <div class={styles.slide}>
      <div
        class={styles.banner}
        role={kind === 'error' ? 'alert' : 'status'}
        style={{
          background: kind === 'error' ? AppColor.red : AppColor.green,
          transform: lift ? `translateY(${lift}px)` : undefined,
          opacity: lift ? 1 - Math.min(-lift / 120, 0.7) : undefined,
        }}
        onPointerDown={(event) => {
          start.current = event.clientY;
          // Capture keeps the moves and the release coming to the banner after the pointer has
          // left it. The optional call skips this where the method does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          // Ignores a mouse that merely hovers. The test is against undefined because 0 is a valid
          // height.
          if (start.current !== undefined) setOffset(event.clientY - start.current);
        }}
        onPointerUp={end}
        onPointerCancel={() => {
          // A cancelled gesture puts the banner back however far it was lifted; only a release can
          // close it.
          start.current = undefined;
          setOffset(0);
        }}
      >
        <BannerIcon kind={kind} />
        <span class={`text-body-large ${styles.text}`}>{message}</span>
      </div>
    </div>
  );
}
