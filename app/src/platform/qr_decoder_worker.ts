// Decodes QR codes off the UI thread: receives one grey-or-colour frame, answers with its text or null.
import jsQR from 'jsqr';

export interface DecodeRequest {
  id: number;
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface DecodeAnswer {
  id: number;
  /** The code's text; null when the frame holds no readable code. */
  text: string | null;
}

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, data, width, height } = event.data;
  // Codes printed dark on light are the rule; "attemptBoth" doubles the cost on every empty frame.
  const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
  const answer: DecodeAnswer = { id, text: code === null ? null : code.data };
  self.postMessage(answer);
};
