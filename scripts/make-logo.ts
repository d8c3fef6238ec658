// Draws the brand mark into src/assets/logo.png (a navy rounded square holding a white "s.") and
// the wallet cards' watermark tile into src/assets/card-watermark{,@2x,@3x}.png (faint white "s."
// marks, staggered, drawn repeated over the card face as one image).
// Shapes are measured as distances, so the edges come out smooth without any image library.
// Run: npx tsx scripts/make-logo.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const SIZE = 1024;
const NAVY = [0x0d, 0x1b, 0x3e] as const;
const WHITE = [0xff, 0xff, 0xff] as const;

type Point = { x: number; y: number };

// Coverage of a pixel by a shape whose edge lies where `distance` is 0 (negative inside).
const cover = (distance: number) => Math.min(1, Math.max(0, 0.5 - distance));

function roundedSquare(p: Point, inset: number, radius: number) {
  const half = SIZE / 2 - inset;
  const qx = Math.abs(p.x - SIZE / 2) - (half - radius);
  const qy = Math.abs(p.y - SIZE / 2) - (half - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

// A round-capped stroke along a circular arc from angle `from` to `to` (radians, clockwise,
// y pointing down).
function arcStroke(p: Point, c: Point, r: number, from: number, to: number, width: number) {
  const span = to - from;
  let angle = Math.atan2(p.y - c.y, p.x - c.x) - from;
  angle = ((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  let d: number;
  if (angle <= span) {
    d = Math.abs(Math.hypot(p.x - c.x, p.y - c.y) - r);
  } else {
    const end = (a: number) => ({ x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) });
    const a = end(from);
    const b = end(to);
    d = Math.min(Math.hypot(p.x - a.x, p.y - a.y), Math.hypot(p.x - b.x, p.y - b.y));
  }
  return d - width / 2;
}

const disc = (p: Point, c: Point, r: number) => Math.hypot(p.x - c.x, p.y - c.y) - r;

const deg = (d: number) => (d * Math.PI) / 180;
const R = 118;
const STROKE = 78;
const upper = { x: 446, y: 400 };
const lower = { x: 470, y: upper.y + 2 * R };

// The "s": the upper bowl runs from its bottom round the left to the top right, the lower
// bowl from its top round the right to the bottom left; the dot sits at the baseline.
function ink(p: Point) {
  return Math.min(
    arcStroke(p, upper, R, deg(90), deg(330), STROKE),
    arcStroke(p, lower, R, deg(-90), deg(150), STROKE),
    disc(p, { x: 692, y: lower.y + R - 6 }, 46),
  );
}

function pixel(x: number, y: number): [number, number, number, number] {
  // Four samples per pixel for the anti-aliased edges.
  let tile = 0;
  let mark = 0;
  for (const [dx, dy] of [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ]) {
    const p = { x: x + dx, y: y + dy };
    tile += cover(roundedSquare(p, 0, 224)) / 4;
    mark += cover(ink(p)) / 4;
  }
  const mix = (i: number) => Math.round(NAVY[i] + (WHITE[i] - NAVY[i]) * mark);
  return [mix(0), mix(1), mix(2), Math.round(255 * tile)];
}

function chunk(type: string, data: Buffer) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// The watermark tile: 48 × 56 units holding two marks 14 units high, the second half a tile
// across and down, so repeated tiles stagger the rows as the card face did.
const TILE_W = 48;
const TILE_H = 56;
const MARK_H = 14;
const WATERMARK_ALPHA = 0.07;
// The ink's box in the logo's units.
const INK_TOP = upper.y - R - STROKE / 2;
const INK_LEFT = 300;
const INK_HEIGHT = lower.y + R + STROKE / 2 - INK_TOP;
const MARKS = [
  { x: 8, y: 10 },
  { x: 8 + TILE_W / 2, y: 10 + TILE_H / 2 },
];

// One pixel of the tile drawn at `density` pixels per unit.
const watermarkPixel = (density: number) => (px: number, py: number) => {
  const scale = INK_HEIGHT / (MARK_H * density);
  let mark = 0;
  for (const [dx, dy] of [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ]) {
    let d = Infinity;
    for (const m of MARKS) {
      const x = INK_LEFT + (px + dx - m.x * density) * scale;
      const y = INK_TOP + (py + dy - m.y * density) * scale;
      d = Math.min(d, ink({ x, y }) / scale);
    }
    mark += cover(d) / 4;
  }
  return [255, 255, 255, Math.round(255 * WATERMARK_ALPHA * mark)];
};

function png(width: number, height: number, at: (x: number, y: number) => number[]) {
  const rows = Buffer.alloc(height * (width * 4 + 1));
  let i = 0;
  for (let y = 0; y < height; y++) {
    rows[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      for (const v of at(x, y)) rows[i++] = v;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const assets = join(__dirname, '..', 'src', 'assets');
for (const [name, image] of [
  ['logo.png', png(SIZE, SIZE, pixel)],
  ...([1, 2, 3] as const).map(
    (d) =>
      [
        `card-watermark${d === 1 ? '' : `@${d}x`}.png`,
        png(TILE_W * d, TILE_H * d, watermarkPixel(d)),
      ] as const,
  ),
] as const) {
  writeFileSync(join(assets, name), image);
  console.log(`wrote ${join(assets, name)}`);
}
