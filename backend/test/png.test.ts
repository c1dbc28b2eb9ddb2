/*
 * Draws pictures with the project's own PNG code and reads them back with pngjs, so size, format
 * and single pixels are judged by a separate decoder.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PNG } from 'pngjs';
import { Canvas, picture } from '../src/png.ts';

test('pictures decode to their size and colours', () => {
  const decoded = PNG.sync.read(picture(97, 13, [3, 33, 60], [4, 119, 250], ['aircon']));
  assert.deepEqual(
    [decoded.width, decoded.height, decoded.colorType, decoded.depth],
    [97, 13, 2, 8],
  );

  const c = new Canvas(5, 3).gradient([0, 0, 0], [0, 0, 0]);
  c.set(0, 0, [255, 0, 0]);
  c.set(4, 2, [0, 0, 255]);
  // Half opacity over black gives 100, 50, 25. The point 9, 9 below lies outside the 5 by 3 canvas
  // and must not throw.
  c.set(2, 1, [200, 100, 50], 0.5);
  c.set(9, 9, [255, 255, 255]);
  const small = PNG.sync.read(c.png());
  const at = (x: number, y: number) => [
    ...small.data.subarray((y * 5 + x) * 4, (y * 5 + x) * 4 + 4),
  ];
  assert.deepEqual(at(0, 0), [255, 0, 0, 255]);
  assert.deepEqual(at(4, 2), [0, 0, 255, 255]);
  assert.deepEqual(at(2, 1), [100, 50, 25, 255]);
  assert.deepEqual(at(1, 1), [0, 0, 0, 255]);
});
