/*
 * Checks how a chosen picture is sized, typed and drawn again, and how the drawn file is named.
 * The decoder is passed in as the third argument, so no canvas or real image decoding runs: it
 * reports a size, records the draw calls and counts closings. A test runs the fitting with it,
 * then compares the recorded draws, the returned blob and the closing count.
 */
import { fitPicture, fittedName, NotAPicture, type Decoded } from './imageFitting.web';

const AVATAR = { maxWidth: 500, maxHeight: 500 };
const PHOTO = { maxWidth: 720, maxHeight: 720 };

/**
 * One byte by default, because a blob of size 0 is refused before the decoder is asked.
 */
const file = (type: string, bytes = 'x') => new Blob([bytes], { type });

/** A decoder that reports this size and records what it was asked to draw. */
function decoderOf(width: number, height: number, encoded: Blob | null = file('image/jpeg', 'fitted')) {
  const draws: [number, number, string][] = [];
  let closed = 0;
  const decode = jest.fn(async (): Promise<Decoded> => ({
    width,
    height,
    draw: async (w, h, type) => {
      draws.push([w, h, type]);
      return encoded;
    },
    close: () => {
      closed += 1;
    },
  }));
  // `closed` is handed out as a function: the bare number would be copied while still 0.
  return { decode, draws, closed: () => closed };
}

describe('fitPicture', () => {
  it.each([
    ['a 4000 × 3000 JPEG photo', 'image/jpeg', 4000, 3000, PHOTO, [720, 540, 'image/jpeg']],
    ['a 3000 × 4000 upright photo', 'image/jpeg', 3000, 4000, PHOTO, [540, 720, 'image/jpeg']],
    ['a 4000 × 3000 avatar', 'image/jpeg', 4000, 3000, AVATAR, [500, 375, 'image/jpeg']],
    ['a large PNG, which stays PNG', 'image/png', 1000, 2000, AVATAR, [250, 500, 'image/png']],
    ['a large WebP, which becomes JPEG', 'image/webp', 1440, 720, PHOTO, [720, 360, 'image/jpeg']],
    ['a picture of unknown type', '', 800, 800, PHOTO, [720, 720, 'image/jpeg']],
  ] as const)('%s is drawn smaller, proportions kept', async (_case, type, width, height, box, drawn) => {
    // For 4000 × 3000 in the 720 box the scale is 720 / 4000 = 0.18, and 3000 × 0.18 gives the
    // height 540.
    const { decode, draws, closed } = decoderOf(width, height, file(drawn[2], 'fitted'));
    const fitted = await fitPicture(file(type), box, decode);
    expect(draws).toEqual([drawn]);
    expect(fitted).toMatchObject({ type: drawn[2] });
    // 'fitted' is 6 bytes and the chosen file 1, so the size tells which blob came back.
    expect(fitted.blob.size).toBe(6);
    expect(closed()).toBe(1);
  });

  it.each([
    ['a JPEG that fits, its EXIF in the chosen file', 'image/jpeg', 720, 300, [720, 300, 'image/jpeg']],
    ['a small PNG, which stays PNG', 'image/png', 64, 64, [64, 64, 'image/png']],
    ['a small WebP, which becomes JPEG', 'image/webp', 100, 50, [100, 50, 'image/jpeg']],
  ] as const)('%s is drawn anew at its own size: the chosen file is never the one sent', async (_case, type, width, height, drawn) => {
    const chosen = file(type, 'small');
    const { decode, draws, closed } = decoderOf(width, height, file(drawn[2], 'drawn'));
    const fitted = await fitPicture(chosen, PHOTO, decode);
    expect(draws).toEqual([drawn]);
    expect(fitted.type).toBe(drawn[2]);
    // 'small' and 'drawn' are both 5 bytes long, so identity is compared, not size.
    expect(fitted.blob).not.toBe(chosen);
    expect(closed()).toBe(1);
  });

  it.each([
    ['an empty file, never decoded', new Blob([], { type: 'image/jpeg' }), async () => ({ width: 1, height: 1 })],
    ['text named like a JPEG', file('image/jpeg', 'hello, not a picture'), async () => Promise.reject(new Error('decode'))],
    ['a picture without a size', file('image/jpeg'), async () => ({ width: 0, height: 0 })],
  ])('%s is not a picture', async (_case, chosen, size) => {
    // Awaiting size() inside the decoder makes a rejected row reject the decoding itself.
    const decode = jest.fn(async () => ({ ...(await size()), draw: jest.fn(), close: jest.fn() }) as unknown as Decoded);
    await expect(fitPicture(chosen, PHOTO, decode)).rejects.toBeInstanceOf(NotAPicture);
    // The empty row's decoder would report a valid 1 × 1, so the refusal has to come from the size
    // check ahead of it.
    if (chosen.size === 0) expect(decode).not.toHaveBeenCalled();
  });

  it('a picture the browser cannot encode fails as such, not as a wrong file, and is released', async () => {
    const { decode, closed } = decoderOf(4000, 3000, null);
    const failure = fitPicture(file('image/jpeg'), PHOTO, decode);
    await expect(failure).rejects.toThrow('could not encode');
    await expect(failure).rejects.not.toBeInstanceOf(NotAPicture);
    expect(closed()).toBe(1);
  });
});

describe('fittedName', () => {
  // A dot starts an ending only past position 0, so '.hidden' keeps its whole name and gains
  // '.jpg'.
  it.each([
    ['photo.jpg', 'image/jpeg', 'photo.jpg'],
    ['IMG_0001.JPEG', 'image/jpeg', 'IMG_0001.JPEG'],
    ['sticker.webp', 'image/jpeg', 'sticker.jpg'],
    ['my.holiday.png', 'image/png', 'my.holiday.png'],
    ['no-ending', 'image/jpeg', 'no-ending.jpg'],
    ['.hidden', 'image/jpeg', '.hidden.jpg'],
    ['', 'image/jpeg', 'image.jpg'],
  ])('%j as %s is sent as %j', (name, type, sent) => {
    expect(fittedName(name, type)).toBe(sent);
  });
});
