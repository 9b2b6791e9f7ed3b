import { measurePictureMemory } from './pictureMemory';
import { pngBomb } from './testClient';

// Memory is read from /proc, which only Linux has.
const onLinux = process.platform === 'linux' ? describe : describe.skip;

onLinux('a picture that declares 20000×20000', () => {
  it('is refused at upload without the service decoding it: its memory stays under 300 MB', async () => {
    const bomb = await pngBomb(20000, 20000);
    // 1.5 MB on the wire, 1.6 GB once inflated.
    expect(bomb.length).toBeLessThan(2 * 1024 * 1024);
    const figures = await measurePictureMemory([bomb], ['?w=720', '?w=200']);
    expect(figures.uploads).toEqual([422]);
    expect(figures.peakMb).toBeLessThan(300);
  }, 120_000);
});
