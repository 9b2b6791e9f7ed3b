import { fitWithin, NotAPicture, type PictureBox } from './pictureBox';

export { NotAPicture };

// Draws a picked picture anew in the browser, as the phones' picker does before an upload: the
// chosen file carries its EXIF (place, device, time), and only the drawn copy leaves, upright and
// without any metadata. A picture larger than its box is fitted into it, proportions kept; PNG stays
// PNG, everything else becomes a JPEG at full quality.

/** The quality the phones save a re-encoded JPEG at (full). */
export const JPEG_QUALITY = 1;

/** A decoded picture: its upright size, and a copy of it drawn at another size. */
export type Decoded = {
  width: number;
  height: number;
  /** Null when the browser could not encode the drawing. */
  draw(width: number, height: number, type: string): Promise<Blob | null>;
  close(): void;
};

export type Decoder = (file: Blob) => Promise<Decoded>;

export type FittedPicture = { blob: Blob; type: string };

/**
 * The picture drawn anew, fitted into the box (at its own size when it fits already). Rejects with NotAPicture for an empty file or one that does not
 * decode; any other failure (the browser cannot encode) rejects as it came.
 */
export async function fitPicture(file: Blob, box: PictureBox, decode: Decoder = decodeInBrowser): Promise<FittedPicture> {
  if (file.size === 0) throw new NotAPicture();
  let picture: Decoded;
  try {
    picture = await decode(file);
  } catch {
    throw new NotAPicture();
  }
  try {
    if (!(picture.width > 0 && picture.height > 0)) throw new NotAPicture();
    const { width, height } = fitWithin(picture, box) ?? picture;
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await picture.draw(width, height, type);
    if (!blob) throw new Error('The browser could not encode the fitted picture.');
    return { blob, type };
  } finally {
    picture.close();
  }
}

/** The file name for a drawn picture: a JPEG gets the ending ".jpg". */
export function fittedName(name: string, type: string): string {
  const base = name || 'image';
  if (type !== 'image/jpeg' || /\.jpe?g$/i.test(base)) return base;
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base}.jpg`;
}

function drawOnCanvas(source: CanvasImageSource, width: number, height: number, type: string): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  // A JPEG has no transparency: what was see-through becomes white, not black.
  if (type === 'image/jpeg') {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
  }
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY));
}

async function decodeAsBitmap(file: Blob): Promise<Decoded> {
  // Upright as the camera meant it: the EXIF orientation is applied, and the JPEG made from it has none.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  return {
    width: bitmap.width,
    height: bitmap.height,
    draw: (width, height, type) => drawOnCanvas(bitmap, width, height, type),
    close: () => bitmap.close(),
  };
}

async function decodeAsImage(file: Blob): Promise<Decoded> {
  const address = URL.createObjectURL(file);
  const image = new Image();
  // The default already, said aloud: drawn upright, as the camera's EXIF rotation says.
  image.style.imageOrientation = 'from-image';
  try {
    image.src = address;
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(address);
    throw error;
  }
  return {
    width: image.naturalWidth,
    height: image.naturalHeight,
    draw: (width, height, type) => drawOnCanvas(image, width, height, type),
    close: () => URL.revokeObjectURL(address),
  };
}

/** Decodes with createImageBitmap, or through an <img> where that is missing or refuses the file. */
export async function decodeInBrowser(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await decodeAsBitmap(file);
    } catch {
      // Some browsers decode more kinds in an <img> than in createImageBitmap.
    }
  }
  return decodeAsImage(file);
}
