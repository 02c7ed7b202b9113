// Video files for Chromium's fake camera: a Y4M of still frames showing a QR code (or nothing).
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const width = 640;
const height = 480;
const moduleSize = 8;
const frames = 10;

/**
 * Writes a Y4M file of grey frames with the QR code of `text` dark on white in the middle (blank
 * frames without a text) and returns its path. Chromium plays it in a loop as the camera's picture.
 */
export function qrVideo(name: string, text?: string): string {
  const luma = Buffer.alloc(width * height, 200);
  if (text !== undefined) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const side = (modules.size + 8) * moduleSize;
    const left = Math.floor((width - side) / 2);
    const top = Math.floor((height - side) / 2);
    for (let y = 0; y < side; y++)
      for (let x = 0; x < side; x++) {
        const row = Math.floor(y / moduleSize) - 4;
        const column = Math.floor(x / moduleSize) - 4;
        const inCode = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
        luma[(top + y) * width + left + x] = inCode && modules.get(row, column) ? 16 : 235;
      }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(tmpdir(), `corvel-camera-${name}-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}

/** Chromium flags that make the fake camera play `file`, with the camera permission granted. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
