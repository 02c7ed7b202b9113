// The live back camera with a QR decoder: frames of a <video> are decoded in a worker until a code is
// read. Loaded only with the scanner screen.
import type { DecodeAnswer, DecodeRequest } from './qr_decoder_worker';

/** Why the camera could not be used. */
export type CameraProblem = 'denied' | 'missing' | 'failed';

export class CameraError extends Error {
  override name = 'CameraError';
  constructor(readonly problem: CameraProblem) {
    super(`camera ${problem}`);
  }
}

export interface QrCamera {
  /** Stops decoding and freezes the picture. */
  pause(): void;
  /**
   * Shows the live picture again and decodes until the next code. A code holding `passOver` (one just
   * refused) is not reported again while it stays in view, nor until it has been out of view for a moment.
   */
  resume(passOver?: string): void;
  /** Stops the camera and the decoder for good. */
  release(): void;
}

/** Time between two decoded frames: enough for a steady hand, light on a low-end phone. */
const scanIntervalMs = 120;
/** Frames are scaled down to this longest side before decoding: a held-up code stays far larger. */
const frameSide = 640;
/**
 * How many frames in a row a passed-over code must be missing from before it counts again: about a second
 * and a half. Counted in frames, not time, so that a slow decoder cannot make a code in view look gone.
 */
const passOverMissedFrames = 12;

/** A code not to report again while it stays in view, nor until it has been out of view for a moment. */
export class PassOver {
  #missed = 0;
  #over = false;

  constructor(readonly text: string) {}

  /** Takes the code read from one frame (none: undefined) and tells whether it is to be passed over. */
  skips(text: string | undefined): boolean {
    if (this.#over) return false;
    if (text === this.text) {
      this.#missed = 0;
      return true;
    }
    if (text !== undefined || ++this.#missed >= passOverMissedFrames) this.#over = true;
    return false;
  }
}

/** The decoder worker: one frame at a time, its text or null. */
function startDecoder(): { decode(frame: ImageData): Promise<string | null>; stop(): void } {
  const worker = new Worker(new URL('./qr_decoder_worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, (text: string | null) => void>();
  let next = 0;
  worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
    waiting.get(event.data.id)?.(event.data.text);
    waiting.delete(event.data.id);
  };
  return {
    decode(frame) {
      const id = next++;
      const request: DecodeRequest = { id, data: frame.data, width: frame.width, height: frame.height };
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        worker.postMessage(request, [frame.data.buffer]);
      });
    },
    stop() {
      worker.terminate();
      for (const resolve of waiting.values()) resolve(null);
      waiting.clear();
    },
  };
}

/** The video's current picture, scaled down to at most `frameSide`; nothing before the first frame. */
function grabFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): ImageData | undefined {
  const { videoWidth, videoHeight } = video;
  if (video.readyState < video.HAVE_CURRENT_DATA || videoWidth === 0 || videoHeight === 0) return undefined;
  const scale = Math.min(1, frameSide / Math.max(videoWidth, videoHeight));
  const width = Math.round(videoWidth * scale);
  const height = Math.round(videoHeight * scale);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

function problemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError')
    return 'missing';
  return 'failed';
}

/**
 * Opens the back camera into `video` and calls `onCode` with the text of each QR code read (a code
 * without text reads as "null"); decoding stops after each code until `resume`. Throws a
 * `CameraError` when there is no camera, it is refused, or it cannot start.
 */
export async function openQrCamera(
  video: HTMLVideoElement,
  onCode: (text: string) => void,
): Promise<QrCamera> {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('missing');
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: 'environment' },
    });
  } catch (error) {
    throw new CameraError(problemOf(error));
  }
  const decoder = startDecoder();
  const canvas = document.createElement('canvas');
  let released = false;
  let scanning = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let passedOver: PassOver | undefined;

  const release = (): void => {
    released = true;
    scanning = false;
    clearTimeout(timer);
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
    decoder.stop();
  };

  const scan = async (): Promise<void> => {
    if (!scanning) return;
    const frame = grabFrame(video, canvas);
    const decoded = frame === undefined ? null : await decoder.decode(frame);
    if (!scanning) return;
    const text = decoded === null ? undefined : decoded === '' ? 'null' : decoded;
    // Frames without a code count too: a passed-over code is let go once it has been missing long enough.
    const skipped = passedOver?.skips(text) ?? false;
    if (text === undefined || skipped) timer = setTimeout(() => void scan(), scanIntervalMs);
    else {
      pause();
      onCode(text);
    }
  };

  const pause = (): void => {
    scanning = false;
    clearTimeout(timer);
    video.pause();
  };

  const resume = (passOver?: string): void => {
    if (released || scanning) return;
    passedOver = passOver === undefined ? undefined : new PassOver(passOver);
    scanning = true;
    video.play().catch(() => undefined);
    void scan();
  };

  try {
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play();
  } catch (error) {
    release();
    throw new CameraError(problemOf(error));
  }
  resume();
  return { pause, resume, release };
}
