/*
 * Checks the crop and scaling arithmetic the platform pickers rely on, then the queue of the
 * in-memory picker. The last test reaches its picker through the port, so a MemoryImagePicker must
 * have been provided before it runs.
 */
import { centredCrop, fitWithin } from './image_fit';
import { imagePicker, MemoryImagePicker } from './image_picker';

describe('crop and size', () => {
  // At 1000 x 600 and 2 to 3 the full height stays, the width becomes 600 * 2 / 3 = 400, and x is
  // (1000 - 400) / 2 = 300.
  it.each([
    [1000, 600, 'i1to1', { x: 200, y: 0, width: 600, height: 600 }],
    [600, 1000, 'i1to1', { x: 0, y: 200, width: 600, height: 600 }],
    [1000, 600, 'i2to3', { x: 300, y: 0, width: 400, height: 600 }],
    [400, 1000, 'i2to3', { x: 0, y: 200, width: 400, height: 600 }],
    [1000, 600, 'free', { x: 0, y: 0, width: 1000, height: 600 }],
  ] as const)('%i x %i cut %s', (w, h, ratio, box) => {
    expect(centredCrop(w, h, ratio)).toEqual(box);
  });

  // One scale serves both sides: 5000 x 10 shrinks by 0.24 to 1200 x 2.4, expected as 2. A picture
  // already within the limit keeps its size.
  it.each([
    [4000, 3000, { width: 1200, height: 900 }],
    [3000, 4000, { width: 900, height: 1200 }],
    [1200, 1200, { width: 1200, height: 1200 }],
    [300, 200, { width: 300, height: 200 }],
    [5000, 10, { width: 1200, height: 2 }],
  ])('%i x %i fits in 1200 x 1200 as %o', (w, h, size) => {
    expect(fitWithin(w, h)).toEqual(size);
  });
});

it('the test port answers what was queued, then cancelled', async () => {
  const picker = imagePicker() as MemoryImagePicker;
  picker.willPick('AAAA').willAnswer({ status: 'notImage' });
  expect(await picker.pick('gallery', 'i1to1')).toMatchObject({ status: 'picked', picture: { base64: 'AAAA' } });
  expect(await picker.pick('camera', 'free')).toEqual({ status: 'notImage' });
  expect(await picker.pick('gallery', 'i1to1')).toEqual({ status: 'cancelled' });
  expect(picker.asked).toEqual([
    { source: 'gallery', ratio: 'i1to1' },
    { source: 'camera', ratio: 'free' },
    { source: 'gallery', ratio: 'i1to1' },
  ]);
});

