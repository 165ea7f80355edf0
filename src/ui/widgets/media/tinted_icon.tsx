import { useEffect, useState } from 'react';
import type { AssetGenImage } from '../../../gen';

type Length = number | string;

// Tinted pictures, drawn once per picture and colour and shared by every row that shows them.
const drawn = new Map<string, string>();
const drawing = new Map<string, Promise<string | undefined>>();

async function draw(url: string, color: string): Promise<string | undefined> {
  const bitmap = await createImageBitmap(await (await fetch(url)).blob());
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  context.drawImage(bitmap, 0, 0);
  // Keeps the picture's alpha and paints the colour through it, as the mask does.
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = color;
  context.fillRect(0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.toDataURL('image/png');
}

function tinted(url: string, color: string): Promise<string | undefined> {
  const key = `${color} ${url}`;
  let run = drawing.get(key);
  if (run === undefined) {
    run = draw(url, color).then(
      (data) => {
        if (data !== undefined) drawn.set(key, data);
        return data;
      },
      // The mask stays in place of a picture that did not draw.
      () => undefined,
    );
    drawing.set(key, run);
  }
  return run;
}

/**
 * A tinted icon in rows of a long list. A CSS mask per row costs every scrolled frame a masked
 * paint of each row on screen; this draws the tinted picture once and shows it as a plain image,
 * with the mask only until that picture is ready (or where the browser cannot draw it).
 */
export function TintedIcon({
  asset,
  color,
  width,
  height,
}: {
  asset: AssetGenImage;
  color: string;
  width: Length;
  height: Length;
}) {
  const key = `${color} ${asset.url}`;
  const [data, setData] = useState<{ key: string; url: string } | undefined>(() => {
    const url = drawn.get(key);
    return url === undefined ? undefined : { key, url };
  });
  const ready = data?.key === key ? data.url : drawn.get(key);
  useEffect(() => {
    if (ready !== undefined || typeof createImageBitmap !== 'function') return undefined;
    let live = true;
    void tinted(asset.url, color).then((url) => {
      if (live && url !== undefined) setData({ key, url });
    });
    return () => {
      live = false;
    };
  }, [asset, color, key, ready]);
  if (ready === undefined) return asset.image({ width, height, color });
  return (
    <img src={ready} alt="" draggable={false} style={{ width, height, objectFit: 'contain' }} />
  );
}
