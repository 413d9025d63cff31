/*
 * Checks scaleToMinimum row by row: 1920x1080 with minimums 600x475 is divided by the smaller
 * ratio, 1080 / 475 = 2.27, giving 844x475.
 */
import { expect, test } from 'vitest';
import { scaleToMinimum } from './resize';

test.each([
  // width, height, minWidth, minHeight -> result
  [4000, 3000, 1024, 768, 1024, 768],
  [3000, 4000, 1024, 768, 1024, 1365],
  [4000, 3000, 1920, 1080, 1920, 1440],
  [1920, 1080, 600, 475, 844, 475],
  [800, 600, 1024, 768, 800, 600],
  [1000, 600, 800, 700, 1000, 600],
  [4032, 3024, 0, 0, 4032, 3024],
])('%ix%i with minimums %ix%i becomes %ix%i', (w, h, minW, minH, outW, outH) => {
  expect(scaleToMinimum(w, h, minW, minH)).toEqual({ width: outW, height: outH });
});
