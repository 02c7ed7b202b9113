// The receipt as a PNG picture, drawn from its lines on a canvas in the app's fonts.
import { AppColor } from '../../../theme/app_color';
import type { ReceiptLines } from '../bloc/receipt_lines';

/** Layout in CSS pixels of a phone-wide card; the picture has three device pixels to each. */
const WIDTH = 360;
const SCALE = 3;
const PAD = 24;
const HEADER = 164;
const ROW = 40;
const WRAPPED_ROW = 58;
const FAMILY = '"IBM Plex Sans", "Noto Sans Bengali", sans-serif';

const fonts = {
  title: `600 17px ${FAMILY}`,
  headline: `700 28px ${FAMILY}`,
  state: `600 13px ${FAMILY}`,
  label: `400 14px ${FAMILY}`,
  value: `600 14px ${FAMILY}`,
};

/**
 * Waits for every face the picture draws with: a canvas draws with what is loaded at that moment, and
 * the Bengali faces load only when something asks for Bengali glyphs.
 */
async function loadFonts(lines: ReceiptLines): Promise<void> {
  const text = [
    lines.title,
    lines.headline,
    lines.state,
    ...lines.rows.flatMap((r) => [r.label, r.value]),
  ].join(' ');
  await Promise.all(Object.values(fonts).map((font) => document.fonts.load(font, text)));
}

/** Whether a row's label and value fit side by side; otherwise the value goes under its label. */
function fitsOnOneLine(context: CanvasRenderingContext2D, label: string, value: string): boolean {
  context.font = fonts.label;
  const labelWidth = context.measureText(label).width;
  context.font = fonts.value;
  return labelWidth + 16 + context.measureText(value).width <= WIDTH - 2 * PAD;
}

function roundedRect(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  context.beginPath();
  context.roundRect(x, y, w, h, r);
  context.fill();
}

/** Draws the receipt and encodes it as PNG. */
export async function drawReceiptPicture(lines: ReceiptLines): Promise<Blob> {
  await loadFonts(lines);
  const canvas = document.createElement('canvas');
  const measure = canvas.getContext('2d');
  if (!measure) throw new Error('no 2d canvas');
  const oneLine = lines.rows.map((row) => fitsOnOneLine(measure, row.label, row.value));
  const height = HEADER + PAD + oneLine.reduce((sum, fits) => sum + (fits ? ROW : WRAPPED_ROW), 0) + PAD;
  canvas.width = WIDTH * SCALE;
  canvas.height = height * SCALE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.scale(SCALE, SCALE);
  context.textBaseline = 'alphabetic';

  context.fillStyle = AppColor.white;
  context.fillRect(0, 0, WIDTH, height);
  context.fillStyle = AppColor.primary;
  context.fillRect(0, 0, WIDTH, HEADER);

  context.textAlign = 'center';
  context.fillStyle = AppColor.white;
  context.font = fonts.title;
  context.fillText(lines.title, WIDTH / 2, 44, WIDTH - 2 * PAD);
  context.font = fonts.headline;
  context.fillText(lines.headline, WIDTH / 2, 88, WIDTH - 2 * PAD);
  // The state in the text colour on a white pill, after a dot in the state's colour.
  context.font = fonts.state;
  const stateWidth = context.measureText(lines.state).width;
  const pillWidth = stateWidth + 42;
  const pillLeft = (WIDTH - pillWidth) / 2;
  roundedRect(context, pillLeft, 108, pillWidth, 28, 14);
  context.fillStyle = lines.stateColor;
  context.beginPath();
  context.arc(pillLeft + 18, 122, 4, 0, 2 * Math.PI);
  context.fill();
  context.fillStyle = AppColor.textColor;
  context.textAlign = 'left';
  context.fillText(lines.state, pillLeft + 28, 127);

  let y = HEADER + PAD;
  lines.rows.forEach((row, index) => {
    const fits = oneLine[index];
    const rowHeight = fits ? ROW : WRAPPED_ROW;
    context.textAlign = 'left';
    context.font = fonts.label;
    context.fillStyle = AppColor.mutedText;
    context.fillText(row.label, PAD, y + 25);
    context.textAlign = 'right';
    context.font = fonts.value;
    context.fillStyle = AppColor.textColor;
    context.fillText(row.value, WIDTH - PAD, y + (fits ? 25 : 45), WIDTH - 2 * PAD);
    if (index < lines.rows.length - 1) {
      context.fillStyle = AppColor.dividerColor;
      context.fillRect(PAD, y + rowHeight - 0.5, WIDTH - 2 * PAD, 0.5);
    }
    y += rowHeight;
  });

  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the receipt could not be encoded'))),
      'image/png',
    ),
  );
}
