// A country's flag emoji, or its two-letter code where the device has no emoji font to draw the flag with:
// without one, a flag shows as two boxes or two bare letters.
import styles from './country_flag.module.css';

let drawsFlags: boolean | undefined;

/** Whether this device draws flag emoji in colour; measured once, by drawing one. */
export function canDrawFlagEmoji(): boolean {
  drawsFlags ??= drawsFlagInColour();
  return drawsFlags;
}

function drawsFlagInColour(): boolean {
  // Where nothing can be drawn off screen (a test's DOM), trust the emoji.
  if (typeof OffscreenCanvas === 'undefined') return true;
  const size = 32;
  const context = new OffscreenCanvas(size, size).getContext('2d', { willReadFrequently: true });
  if (!context) return true;
  context.font = `${size * 0.75}px sans-serif`;
  context.textBaseline = 'top';
  context.fillStyle = '#000000';
  context.fillText('\u{1F1E7}\u{1F1E9}', 0, 0);
  const pixels = context.getImageData(0, 0, size, size).data;
  // Letters and boxes are drawn in the black fill; an emoji font draws the flag's own colours.
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2]) return true;
  }
  return false;
}

export function CountryFlag({ isoCode, flag }: { isoCode: string; flag: string }) {
  return canDrawFlagEmoji() ? (
    <span aria-hidden="true">{flag}</span>
  ) : (
    <span class={styles.code} aria-hidden="true" data-testid="flag-code">
      {isoCode.toUpperCase()}
    </span>
  );
}
