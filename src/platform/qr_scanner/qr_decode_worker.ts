// Decodes the scanner's frames off the main thread, so the page stays responsive while it looks.
import { decodeFrame } from './qr_decode';
import type { DecodeAnswer, DecodeAsk } from './qr_frame_decoder';

addEventListener('message', (event: MessageEvent<DecodeAsk>) => {
  const { id, width, height, buffer } = event.data;
  let text: string | undefined;
  try {
    text = decodeFrame({ data: new Uint8ClampedArray(buffer), width, height });
  } catch {
    // A frame that cannot be decoded holds no code.
    text = undefined;
  }
  const answer: DecodeAnswer = { id, text };
  postMessage(answer);
});
