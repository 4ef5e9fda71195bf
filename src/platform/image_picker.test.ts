/*
 * Checks how a picked file is measured, bounded, decoded and written again as a JPEG, without a
 * browser's codecs. A fake codec reports a chosen size, records the sizes it is asked to decode
 * and encode, and returns blobs whose length follows from the pixels and the quality. The tests
 * feed it through the re-encoding or the whole pick and compare those records with the expected
 * sizes, failure reasons and releases. The Base64 writer is checked on its own with raw bytes.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64, ImagePickError, MAX_DECODE_PIXELS, MAX_FULL_DECODE_BYTES, pickedImageOf, reencodeJpeg, type ImageCodec } from './image_picker';

/**
 * A picture of the size its header tells (null: no picture); it decodes unless `decodes` is false, and
 * encodes to a blob of one byte per pixel at quality 1, so sizes follow the scale.
 */
function fakeCodec(picture: { width: number; height: number } | null, decodes = true) {
  const decoded: { width: number; height: number }[] = [];
  const encoded: { width: number; height: number; quality: number }[] = [];
  let released = 0;
  const codec: ImageCodec<string> = {
    measure: () => Promise.resolve(picture),
    decode: (_file, width, height) => {
      decoded.push({ width, height });
      return Promise.resolve(decodes ? 'bitmap' : null);
    },
    encodeJpeg: (_image, width, height, quality) => {
      encoded.push({ width, height, quality });
      // The bytes are all zero and their number is the pixels times the quality, so a test picks
      // its byte limit by arithmetic: 10 x 10 at 0.7 gives 70 bytes.
      return Promise.resolve(new Blob([new Uint8Array(Math.round(width * height * quality))]));
    },
    release: () => void released++,
  };
  return { codec, decoded, encoded, released: () => released };
}

describe('re-encoding a pick', () => {
  it('writes a JPEG at the asked quality, scaled down in steps only while above the limit', async () => {
    const { codec, encoded, released } = fakeCodec({ width: 4000, height: 3000 });
    // At quality 1 the first encode is 12,000,000 bytes, above the limit; one 0.8 step gives 3200
    // x 2400, 7,680,000 bytes, which fits. Both encodes draw from the one decoded picture, hence a
    // single release.
    const result = await reencodeJpeg(new Blob(['x']), 100, codec, 8_000_000);
    expect(encoded.map((e) => [e.width, e.height])).toEqual([
      [4000, 3000],
      [3200, 2400],
    ]);
    expect(result).toMatchObject({ width: 3200, height: 2400 });
    expect(result.blob.size).toBeLessThanOrEqual(8_000_000);
    expect(released()).toBe(1);
    const small = fakeCodec({ width: 10, height: 10 });
    await reencodeJpeg(new Blob(['x']), 70, small.codec);
    expect(small.encoded).toEqual([{ width: 10, height: 10, quality: 0.7 }]);
  });

  // Sides are rounded down so the product stays within the bound: 8160 x 6120 scales by about
  // 0.5796 to 4729.6 x 3547.2, which becomes 4729 x 3547.
  it.each([
    ['a 12-megapixel photo', { width: 4000, height: 3000 }, { width: 4000, height: 3000 }],
    ['a picture of exactly the bound', { width: 4096, height: 4096 }, { width: 4096, height: 4096 }],
    ['a 50-megapixel photo', { width: 8160, height: 6120 }, { width: 4729, height: 3547 }],
    ['a picture whose full decode is just the budget, 8192 x 8192', { width: 8192, height: 8192 }, { width: 4096, height: 4096 }],
    ['a long panorama', { width: 30000, height: 2000 }, { width: 15863, height: 1057 }],
  ])('decodes %s at a bounded size in its own proportions', async (_name, picture, at) => {
    const { codec, decoded, encoded } = fakeCodec(picture);
    // With no effective byte limit the first encode is accepted, so its size must equal the decode
    // size.
    await reencodeJpeg(new Blob(['x']), 70, codec, Number.MAX_SAFE_INTEGER);
    expect(decoded).toEqual([at]);
    expect(at.width * at.height).toBeLessThanOrEqual(MAX_DECODE_PIXELS);
    expect(picture.width * picture.height * 4).toBeLessThanOrEqual(MAX_FULL_DECODE_BYTES);
    expect(encoded.map((e) => ({ width: e.width, height: e.height }))).toEqual([at]);
  });

  // The canvas limits are tested before the memory budget: 20000 x 20000 breaks both and reports
  // 'oversized', while 16000 x 16000 fits a canvas but needs 1,024,000,000 bytes. 8192 x 8193
  // passes the budget by 32,768 bytes.
  it.each([
    ['a file that is no picture', null, true, 'undecodable'],
    ['a picture without pixels', { width: 0, height: 5 }, true, 'undecodable'],
    ['a picture whose pixels do not decode', { width: 800, height: 600 }, false, 'undecodable'],
    ['a 20000 x 20000 picture, more pixels than a canvas holds', { width: 20000, height: 20000 }, true, 'oversized'],
    ['a picture wider than a canvas', { width: 40000, height: 100 }, true, 'oversized'],
    ['a picture one row over the decode budget, 8192 x 8193', { width: 8192, height: 8193 }, true, 'overBudget'],
    ['a 16000 x 16000 picture (a 35-byte GIF can declare it)', { width: 16000, height: 16000 }, true, 'overBudget'],
  ] as const)('fails the pick for %s, with nothing encoded', async (_name, picture, decodes, reason) => {
    const { codec, decoded, encoded } = fakeCodec(picture, decodes);
    // The rejection is turned into a value; a pick that wrongly succeeded would fail the instance
    // check below.
    const failure = await pickedImageOf(new Blob(['x']), 70, codec as ImageCodec<unknown>).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImagePickError);
    expect((failure as ImagePickError).reason).toBe(reason);
    // The 800 x 600 case does reach the decoder, so only the size refusals must leave it
    // untouched.
    if (reason !== 'undecodable') expect(decoded).toEqual([]);
    expect(encoded).toEqual([]);
  });

  it('gives every pick its own id, also for the same file', async () => {
    const { codec } = fakeCodec({ width: 2, height: 2 });
    const file = new Blob(['same']);
    const a = await pickedImageOf(file, 100, codec as ImageCodec<unknown>);
    const b = await pickedImageOf(file, 100, codec as ImageCodec<unknown>);
    expect(a.id).not.toBe(b.id);
    // Four pixels at quality 1 are four zero bytes, which Base64 writes as six A's and two padding
    // signs.
    expect(await a.base64()).toBe('AAAAAA==');
  });

  it('writes standard Base64 without line breaks, also past one chunk', () => {
    // These bytes split into the six-bit values 62, 63, 62, 63, the two signs in which the
    // URL-safe alphabet differs.
    expect(bytesToBase64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/');
    // 100,000 bytes span four chunks of 32,768; padding is allowed only at the very end, so
    // encoding chunks separately would fail the pattern.
    const big = bytesToBase64(new Uint8Array(100_000));
    expect(big).toMatch(/^A+=*$/);
    expect(big.length).toBe(Math.ceil(100_000 / 3) * 4);
  });
});
