/** The box a picked picture is fitted into before it is sent. */
export type PictureBox = { maxWidth: number; maxHeight: number };

type Size = { width: number; height: number };

/** The largest size of the same shape within the box, or null when the picture already fits. */
export function fitWithin({ width, height }: Size, box: PictureBox): Size | null {
  if (width <= box.maxWidth && height <= box.maxHeight) return null;
  const scale = Math.min(box.maxWidth / width, box.maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The chosen file is empty or cannot be decoded as a picture. A picker rejects with it after the
 * user was told, so the caller leaves everything as it was.
 */
export class NotAPicture extends Error {
  constructor() {
    super('The chosen file is not a readable picture.');
    this.name = 'NotAPicture';
  }
}
