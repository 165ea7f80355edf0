// Decodes pictures off the main thread; each bitmap moves to the page without a copy.
import { decodeBitmap } from './bitmap_decode';
import type { PictureDecodeAnswer, PictureDecodeAsk } from './bitmap_decode';

addEventListener('message', (event: MessageEvent<PictureDecodeAsk>) => {
  const { id, bytes, limits } = event.data;
  decodeBitmap(bytes, limits).then(
    (bitmap) => {
      const answer: PictureDecodeAnswer = { id, bitmap };
      postMessage(answer, { transfer: [bitmap] });
    },
    (error: unknown) => {
      const answer: PictureDecodeAnswer = { id, error: String(error) };
      postMessage(answer);
    },
  );
});
