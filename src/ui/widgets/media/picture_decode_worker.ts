// Decodes pictures off the main thread; each bitmap moves to the page without a copy, and a
// small picture goes as a small PNG file instead (see SMALL_PICTURE_PIXELS).
import { decodeBitmap, smallPictureFile } from './bitmap_decode';
import type { PictureDecodeAnswer, PictureDecodeAsk } from './bitmap_decode';

async function small(bitmap: ImageBitmap): Promise<Blob | undefined> {
  try {
    return await smallPictureFile(bitmap);
  } catch {
    // Not encoded: the bitmap goes as it is.
    return undefined;
  }
}

addEventListener('message', (event: MessageEvent<PictureDecodeAsk>) => {
  const { id, bytes, limits } = event.data;
  decodeBitmap(bytes, limits).then(
    async (bitmap) => {
      const file = await small(bitmap);
      if (file !== undefined) {
        const answer: PictureDecodeAnswer = {
          id,
          file,
          width: bitmap.width,
          height: bitmap.height,
        };
        bitmap.close();
        postMessage(answer);
        return;
      }
      const answer: PictureDecodeAnswer = { id, bitmap };
      postMessage(answer, { transfer: [bitmap] });
    },
    (error: unknown) => {
      const answer: PictureDecodeAnswer = { id, error: String(error) };
      postMessage(answer);
    },
  );
});
