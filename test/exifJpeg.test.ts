/*
 * Reads the fixture with both jpeg-js and the helper's own segment reader, then encodes its pixels
 * afresh to show that the metadata does not come along.
 */
import { decode, encode } from 'jpeg-js';

import { FIXTURE_DEVICE, FIXTURE_TIME, gpsJpeg, jpegMetadata, jpegSegments } from './exifJpeg';

describe('the GPS-tagged JPEG fixture', () => {
  it('is a JPEG whose EXIF names the device, the time, a rotation and a GPS position', () => {
    const fixture = gpsJpeg();
    const decoded = decode(fixture, { useTArray: true });
    // The size as stored: orientation 6 is only recorded, so decoding does not turn it into 20 ×
    // 40.
    expect([decoded.width, decoded.height]).toEqual([40, 20]);
    // The decoder finds the segment where a camera puts it, right after the start of image.
    const exif = Buffer.from((decoded as { exifBuffer?: Uint8Array }).exifBuffer ?? []).toString('latin1');
    expect(exif.slice(0, 5)).toMatch(/^\0?II\*\0/);
    expect(exif).toContain(FIXTURE_DEVICE.model);
    expect(jpegSegments(fixture)[0].name).toBe('APP1 Exif');
    // GPSInfo is the GPS IFD's offset, which shifts with IFD0's text lengths.
    expect(jpegMetadata(fixture)).toEqual({
      segments: ['APP1 Exif'],
      gps: true,
      exif: { Make: FIXTURE_DEVICE.make, Model: FIXTURE_DEVICE.model, Orientation: 6, DateTime: FIXTURE_TIME, GPSInfo: expect.any(Number) },
    });
  });

  it('the same pixels encoded plainly carry no metadata', () => {
    // Leaves the decoded exifBuffer behind, so the encoder has none to write.
    const { data, width, height } = decode(gpsJpeg(), { useTArray: true });
    const plain = encode({ data, width, height }, 90).data;
    expect(jpegSegments(plain)[0].name).toBe('APP0 JFIF');
    expect(jpegMetadata(plain)).toBeNull();
  });
});
