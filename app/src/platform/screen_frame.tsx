// Hosts the app in its frame and publishes the layout scale as CSS custom properties (--kw, --kh, --kr,
// --sw, --sh), over which the lengths of `screen_util` are written.
import type { ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { useObservable } from './observable';
import styles from './screen_frame.module.css';
import { scaleFactors, screenFrame, watchScreenFrame } from './screen_scale';

export function ScreenFrame(props: { children: ComponentChildren }) {
  const frame = useObservable(screenFrame);
  useLayoutEffect(() => watchScreenFrame(window), []);
  const { kw, kh, kr } = scaleFactors(frame);
  const style: Record<string, string> = {
    '--kw': String(kw),
    '--kh': String(kh),
    '--kr': String(kr),
    '--sw': `${frame.width}px`,
    '--sh': `${frame.height}px`,
  };
  if (frame.framed) {
    style.width = `${frame.width}px`;
    style.height = `${frame.height}px`;
  }
  return (
    <div class={frame.framed ? styles.framed : styles.full} style={style} data-testid="screen-frame">
      {props.children}
    </div>
  );
}
