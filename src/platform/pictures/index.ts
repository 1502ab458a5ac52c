// Drawing a chosen picture smaller (or as a square) on a canvas and encoding it as a JPEG, before
// it is kept or uploaded. The picture is decoded by the browser, turned upright by its EXIF
// orientation where the browser supports that; a file it cannot decode is refused.
import { fitWithin, squareCrop, type Drawing, type Size } from '../../libs/pictures';

export const UNREADABLE_PICTURE = '无法读取该图片,请选择JPEG或PNG照片';

export interface ScaleOptions {
  /** Longest side of the result, px. */
  maxSide: number;
  /** Largest result, bytes: the quality steps down until it fits. */
  maxBytes: number;
  /** Crop to a square around the middle. */
  square?: boolean;
}

interface Decoded {
  source: CanvasImageSource;
  size: Size;
  release(): void;
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { source: bitmap, size: { width: bitmap.width, height: bitmap.height }, release: () => bitmap.close() };
    } catch {
      // Fall back to an image element below.
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    return { source: img, size: { width: img.naturalWidth, height: img.naturalHeight }, release: () => undefined };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** The picture scaled (and cropped) as asked, as a JPEG; rejects with a Chinese message. */
export async function scalePicture(file: Blob, options: ScaleOptions): Promise<Blob> {
  let decoded: Decoded;
  try {
    decoded = await decode(file);
  } catch {
    throw new Error(UNREADABLE_PICTURE);
  }
  try {
    const drawing: Drawing | null = options.square ? squareCrop(decoded.size, options.maxSide) : fitWithin(decoded.size, options.maxSide);
    if (!drawing) throw new Error(UNREADABLE_PICTURE);
    const canvas = document.createElement('canvas');
    canvas.width = drawing.width;
    canvas.height = drawing.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error(UNREADABLE_PICTURE);
    // A transparent PNG becomes a JPEG on white, not on black.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, drawing.width, drawing.height);
    g.imageSmoothingQuality = 'high';
    g.drawImage(decoded.source, drawing.sx, drawing.sy, drawing.sw, drawing.sh, 0, 0, drawing.width, drawing.height);
    for (const quality of [0.86, 0.75, 0.6, 0.45]) {
      const blob = await encode(canvas, quality);
      if (blob && blob.size <= options.maxBytes) return blob;
    }
    throw new Error('图片过大,请换一张照片');
  } finally {
    decoded.release();
  }
}
