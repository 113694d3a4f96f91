/*
 * Checks the zoom arithmetic on a fixed 300 by 400 box, with offsets and finger positions measured
 * from its centre.
 */
import { expect, it } from 'vitest';
import { bounded, DOUBLE_TAP_SCALE, doubleTapped, IDENTITY, MAX_SCALE, pinched } from './zoom';

const W = 300;
const H = 400;

it('a pinch about the centre scales by the finger ratio, within 1 and the maximum', () => {
  expect(pinched(IDENTITY, 2, 0, 0, W, H)).toEqual({ scale: 2, x: 0, y: 0 });
  expect(pinched(IDENTITY, 10, 0, 0, W, H).scale).toBe(MAX_SCALE);
  // 2 × 0.1 gives 0.2, which is raised to the minimum of 1.
  expect(pinched({ scale: 2, x: 0, y: 0 }, 0.1, 0, 0, W, H)).toEqual({ scale: 1, x: 0, y: 0 });
});

it('a pinch keeps the point between the fingers in place', () => {
  // Fingers 60 px right of the centre: that point of the picture stays under them.
  const z = pinched(IDENTITY, 2, 60, 0, W, H);
  // x is 60 - (60 - 0) × 2 = -60, inside the limit of 150, so bounding leaves it alone.
  expect(z).toEqual({ scale: 2, x: -60, y: 0 });
  const pictureX = (60 - z.x) / z.scale;
  expect(pictureX * z.scale + z.x).toBe(60);
});

// At scale 2 the overhang is (2 - 1) × 300 / 2 = 150 across and 200 down; at scale 1 it is zero,
// which forces the picture back to the centre.
it.each([
  ['inside the overhang', { scale: 2, x: 100, y: -150 }, { scale: 2, x: 100, y: -150 }],
  ['past the overhang', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 150, y: -200 }],
  ['at the whole picture', { scale: 1, x: 40, y: 40 }, { scale: 1, x: 0, y: 0 }],
])('the offset stays within the overhang: %s', (_n, z, expected) => {
  expect(bounded(z, W, H)).toEqual(expected);
});

it('a double tap zooms in at the tap, a second one zooms back out', () => {
  const zoomed = doubleTapped(IDENTITY, 0, 0, W, H);
  expect(zoomed.scale).toBe(DOUBLE_TAP_SCALE);
  // Where the second tap lands has no effect, since any scale above 1 returns to IDENTITY.
  expect(doubleTapped(zoomed, 10, 10, W, H)).toEqual(IDENTITY);
});
