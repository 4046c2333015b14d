/*
 * Renders photos and decodes the resulting JPEGs with sharp, so the checks rest on metadata, file
 * size and pixels, not on the SVG. `raw` yields plain bytes, which `edgeEnergy` and `meanChannels`
 * reduce to numbers that two renderings can be compared by. The renderer's cache is shared by the
 * whole module, so it carries over from test to test.
 */
import sharp from 'sharp';

import { parseImageTransform, photoCacheSize, renderVehiclePhoto, resolveColour } from './photo';

const base = { vin: 'WDB2030461A123456', photoNumber: 0, colour: 'Red', bodyType: 'Saloon' } as const;

/**
 * The bytes come out interleaved, row after row without padding, which is the layout both helpers
 * below index by.
 */
async function raw(buffer: Buffer) {
  const { data, info } = await sharp(buffer).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, info };
}

// Sum of absolute differences between horizontally neighbouring pixels: falls when edges soften.
function edgeEnergy(data: Buffer, width: number, channels: number): number {
  let total = 0;
  for (let i = channels; i < data.length; i += 1) {
    // A remainder below 1 marks the first pixel of a row, whose predecessor lies at the end of the
    // row above. With 3 channels and width 4, bytes 12 to 14 are skipped and byte 15 gives 1 and
    // counts.
    if ((i / channels) % width >= 1) total += Math.abs(data[i] - data[i - channels]);
  }
  return total;
}

function meanChannels(data: Buffer, channels: number): number[] {
  const sums = new Array(channels).fill(0);
  for (let i = 0; i < data.length; i += 1) sums[i % channels] += data[i];
  return sums.map((s) => s / (data.length / channels));
}

describe('renderVehiclePhoto', () => {
  // Missing or NaN sizes take the default; others are rounded, then clamped to 16 to 2000.
  it.each([
    { ask: { width: 500, height: 300 }, got: [500, 300] },
    { ask: { width: 250, height: 150 }, got: [250, 150] },
    { ask: { width: 37, height: 1201 }, got: [37, 1201] },
    { ask: {}, got: [500, 300] },
    { ask: { width: 3, height: 0 }, got: [16, 16] },
    { ask: { width: 9000, height: 2500 }, got: [2000, 2000] },
    { ask: { width: Number.NaN, height: 120.6 }, got: [500, 121] },
  ])('renders a JPEG of the asked (clamped) size: $ask', async ({ ask, got }) => {
    const meta = await sharp(await renderVehiclePhoto({ ...base, ...ask })).metadata();
    expect(meta.format).toBe('jpeg');
    expect([meta.width, meta.height]).toEqual(got);
  });

  it.each(['Saloon', 'Hatchback', 'SUV', 'Pickup', 'Van', 'Unknown shape'])('draws body type %s', async (bodyType) => {
    const meta = await sharp(await renderVehiclePhoto({ ...base, bodyType, width: 120, height: 80 })).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 120, 80]);
  });

  it('gives a smaller file at a lower quality', async () => {
    const low = await renderVehiclePhoto({ ...base, quality: 5 });
    const high = await renderVehiclePhoto({ ...base, quality: 95 });
    expect(low.length).toBeLessThan(high.length * 0.6);
  });

  it('softens the picture when blurred, more with a larger radius', async () => {
    const sharpImage = await raw(await renderVehiclePhoto({ ...base, quality: 90 }));
    const lightly = await raw(await renderVehiclePhoto({ ...base, quality: 90, blur: 2 }));
    // A blur of 20 means a sigma of 10, drawn at half size and enlarged; a blur of 2 is drawn at
    // full size. The comparison spans both paths.
    const heavily = await raw(await renderVehiclePhoto({ ...base, quality: 90, blur: 20 }));
    const energy = (r: typeof sharpImage) => edgeEnergy(r.data, r.info.width, r.info.channels);
    expect(lightly.data.equals(sharpImage.data)).toBe(false);
    expect(energy(lightly)).toBeLessThan(energy(sharpImage));
    expect(energy(heavily)).toBeLessThan(energy(lightly));
  });

  it('paints the car in the vehicle colour', async () => {
    const red = await raw(await renderVehiclePhoto({ ...base, colour: 'Red', bodyType: 'Van' }));
    const blue = await raw(await renderVehiclePhoto({ ...base, colour: '#1f4fa3', bodyType: 'Van' }));
    const [rr, , rb] = meanChannels(red.data, red.info.channels);
    const [br, , bb] = meanChannels(blue.data, blue.info.channels);
    // The backdrop is the same in both pictures, so the paint makes the difference: red minus blue
    // is 179 − 42 = 137 for #b3202a and 31 − 163 = −132 for #1f4fa3.
    expect(rr - rb).toBeGreaterThan(br - bb + 20);
  });

  it('varies the picture with the photo number', async () => {
    const photos = await Promise.all([0, 1, 2, 3].map((photoNumber) => renderVehiclePhoto({ ...base, photoNumber })));
    // As base64 text the pictures are compared by content; Buffers in a Set would differ by
    // identity alone.
    expect(new Set(photos.map((p) => p.toString('base64'))).size).toBe(4);
  });

  it('serves a repeated request from the cache and keeps the cache bounded', async () => {
    const first = await renderVehiclePhoto({ ...base, width: 64, height: 48 });
    expect(await renderVehiclePhoto({ ...base, width: 64, height: 48 })).toBe(first);
    // A hundred distinct widths exceed the 64 entries and push the first picture out. Each is
    // awaited, since a hundred at once would overrun the queue and be rejected.
    for (let w = 16; w < 16 + 100; w += 1) await renderVehiclePhoto({ ...base, width: w, height: 16 });
    expect(photoCacheSize()).toBeLessThanOrEqual(64);
    // Evicted entries render again, to the same picture.
    const again = await renderVehiclePhoto({ ...base, width: 64, height: 48 });
    expect(again).not.toBe(first);
    expect(again.equals(first)).toBe(true);
  });
});

describe('parseImageTransform', () => {
  // Values are neither rounded nor clamped at this stage, and the last duplicate wins. `x-9` is
  // well formed but unknown, while `h-`, `q--5` and `bl-1e3` fail the number pattern.
  it.each([
    ['w-500,h-300,q-50', { width: 500, height: 300, quality: 50 }],
    ['w-250,h-150,bl-2,q-3', { width: 250, height: 150, blur: 2, quality: 3 }],
    ['bl-10', { blur: 10 }],
    ['W-400, H-300 ', { width: 400, height: 300 }],
    ['w-400,x-9,foo,h-', { width: 400 }],
    ['w-abc,h-12px,q--5,bl-1e3', {}],
    ['w-1.5,bl-0.5', { width: 1.5, blur: 0.5 }],
    ['w-100,w-200', { width: 200 }],
    ['', {}],
    [undefined, {}],
  ])('%p → %p', (tr, expected) => {
    expect(parseImageTransform(tr)).toEqual(expected);
  });
});

describe('resolveColour', () => {
  // Words are tried from the last to the first; with none known, the result is silver.
  it.each([
    ['Pearl White', '#f4f4f2'],
    ['dark BLUE', '#1f4fa3'],
    ['#1E90FF', '#1e90ff'],
    ['1e90ff', '#1e90ff'],
    ['#abc', '#aabbcc'],
    ['Unobtainium', '#b8bcc2'],
    [undefined, '#b8bcc2'],
  ])('%p → %p', (colour, hex) => {
    expect(resolveColour(colour)).toBe(hex);
  });
});
