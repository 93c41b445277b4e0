// The web app's maskable icon: launchers cut it to a circle, a squircle or a rounded square, and
// keep only its safe zone for sure, so whatever the icon draws is brought inside that zone.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import { MASKABLE_SAFE_RADIUS, maskableIcon } from './webApp.mjs';

const require = createRequire(import.meta.url);
const sharp = require('sharp');
const SIZE = 512;
const BACKGROUND = '#13caa1';

/** A square PNG of `side` pixels, each given by `colour(x, y)` as [r, g, b]. */
function png(side, colour) {
  const data = Buffer.alloc(side * side * 3);
  for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) data.set(colour(x, y), (y * side + x) * 3);
  return sharp(data, { raw: { width: side, height: side, channels: 3 } }).png().toBuffer();
}

const WHITE = [255, 255, 255];
const MARK = [200, 30, 30];
const cases = [
  // A mark in the middle of a plain icon, well inside the zone: the icon as it is.
  ['a plain icon with a small mark', (x, y) => (Math.abs(x - 512) < 200 && Math.abs(y - 512) < 200 ? MARK : WHITE), false],
  // A mark whose corners reach past the zone (a square of 80 % of the side).
  ['a plain icon with a wide mark', (x, y) => (Math.abs(x - 512) < 410 && Math.abs(y - 512) < 410 ? MARK : WHITE), true],
  // A picture to the very edge.
  ['a picture that reaches the edge', (x, y) => [(x * 255) / 1024, (y * 255) / 1024, 128], true],
];

for (const [name, colour, padded] of cases) {
  test(`the maskable icon of ${name} ${padded ? 'is brought into' : 'already keeps to'} the safe zone, opaque`, async () => {
    const icon = await png(1024, colour);
    const out = await maskableIcon(icon, SIZE, BACKGROUND);
    const { data, info } = await sharp(out).raw().toBuffer({ resolveWithObject: true });
    assert.deepEqual([info.width, info.height, info.channels], [SIZE, SIZE, 3], 'an opaque PNG without alpha');
    const at = (x, y) => [...data.subarray((y * SIZE + x) * 3, (y * SIZE + x) * 3 + 3)];
    const edge = at(0, 0);
    // Outside the safe circle every pixel is the one edge colour: nothing the icon draws is cut.
    const r = MASKABLE_SAFE_RADIUS * SIZE;
    let outside = 0;
    let drawnOutside = 0;
    for (let y = 0; y < SIZE; y += 4) {
      for (let x = 0; x < SIZE; x += 4) {
        if (Math.hypot(x + 0.5 - SIZE / 2, y + 0.5 - SIZE / 2) <= r + 1) continue;
        outside++;
        if (at(x, y).some((c, i) => Math.abs(c - edge[i]) > 8)) drawnOutside++;
      }
    }
    assert.ok(outside > 0);
    assert.equal(drawnOutside, 0, 'pixels drawn outside the safe zone');
    const whole = await sharp(icon).resize(SIZE, SIZE).raw().toBuffer();
    const same = Buffer.compare(whole, data) === 0;
    if (!padded) assert.equal(at(0, 0).join(), WHITE.join(), 'the plain icon keeps its background');
    if (padded && name.includes('edge')) assert.equal(`#${edge.map((c) => c.toString(16).padStart(2, '0')).join('')}`, BACKGROUND);
    // The mark is still drawn, in the middle.
    assert.notEqual(at(SIZE / 2, SIZE / 2).join(), edge.join());
    if (padded) assert.ok(!same);
  });
}
