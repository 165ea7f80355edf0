import QRCode from 'qrcode';

/** The card's light grey, behind and around the code. */
export const QR_BACKGROUND = '#F8F8F8';
/** Space between the square's edge and the code, in px. */
export const QR_MARGIN = 10;

/**
 * Draws `content` as a QR code (error correction L, the version its length needs) filling a
 * square canvas of `side` px, black modules on the light grey with the margin around them.
 * Answers false, leaving the square empty, when the content cannot be encoded.
 */
export function drawQrCode(canvas: HTMLCanvasElement, content: string, side: number): boolean {
  const px = Math.max(1, Math.round(side));
  canvas.width = px;
  canvas.height = px;
  const g = canvas.getContext('2d');
  if (g === null) return false;
  g.fillStyle = QR_BACKGROUND;
  g.fillRect(0, 0, px, px);
  let modules: { size: number; get(row: number, col: number): number | boolean };
  try {
    modules = QRCode.create(content, { errorCorrectionLevel: 'L' }).modules;
  } catch {
    return false;
  }
  const n = modules.size;
  const cell = (px - 2 * QR_MARGIN) / n;
  // Edges rounded per module, so neighbouring modules meet without hairline gaps.
  const edge = (i: number) => Math.round(QR_MARGIN + i * cell);
  g.fillStyle = '#000000';
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!modules.get(row, col)) continue;
      const x = edge(col);
      const y = edge(row);
      g.fillRect(x, y, edge(col + 1) - x, edge(row + 1) - y);
    }
  }
  return true;
}

/** The canvas as PNG bytes; none when the browser gives none. */
export function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    canvas.toBlob(resolve, 'image/png');
  });
}
