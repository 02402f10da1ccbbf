/**
 * Draws assets/images/bakim_modu_kirmizi.png and its @2x and @3x variants: a red cog with a wrench
 * across it on a transparent background. The picture is described by signed distances in a unit
 * square, so every density is drawn from the same shapes with smooth edges.
 * Run with `npm run generate:maintenance-image`; the output is checked in.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png';

const BASE_SIZE = 100;
const RED = [0xd3, 0x2f, 0x2f] as const;
/** Samples per pixel along each axis; 4 by 4 gives clean edges at every size. */
const OVERSAMPLE = 4;

type Point = readonly [number, number];

const length = (x: number, y: number): number => Math.hypot(x, y);

/** Distance to an axis-aligned box of half sizes hx, hy centred on the origin. */
function boxDistance(x: number, y: number, hx: number, hy: number): number {
  const dx = Math.abs(x) - hx;
  const dy = Math.abs(y) - hy;
  return length(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0);
}

/** Distance to a bar of the given radius between a and b, with round ends. */
function capsuleDistance(p: Point, a: Point, b: Point, radius: number): number {
  const [px, py] = [p[0] - a[0], p[1] - a[1]];
  const [bx, by] = [b[0] - a[0], b[1] - a[1]];
  const h = Math.min(Math.max((px * bx + py * by) / (bx * bx + by * by), 0), 1);
  return length(px - bx * h, py - by * h) - radius;
}

/** Coordinates of p in a frame centred on c and turned by angle. */
function toFrame(p: Point, c: Point, angle: number): Point {
  const [x, y] = [p[0] - c[0], p[1] - c[1]];
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [x * cos + y * sin, -x * sin + y * cos];
}

const CENTRE: Point = [0.5, 0.5];
const TEETH = 8;

function cogDistance(p: Point): number {
  const [x, y] = [p[0] - CENTRE[0], p[1] - CENTRE[1]];
  const r = length(x, y);
  // Fold the angle onto the nearest tooth so that one box describes all of them.
  const sector = (2 * Math.PI) / TEETH;
  const angle = Math.atan2(y, x);
  const folded = angle - sector * Math.round(angle / sector);
  const tooth = boxDistance(r * Math.cos(folded) - 0.37, r * Math.sin(folded), 0.07, 0.075);
  const body = r - 0.34;
  const hole = 0.15 - r;
  return Math.max(Math.min(body, tooth), hole);
}

const HANDLE_END: Point = [0.2, 0.8];
const HEAD: Point = [0.7, 0.3];
const DIAGONAL = Math.atan2(HEAD[1] - HANDLE_END[1], HEAD[0] - HANDLE_END[0]);

function wrenchDistance(p: Point): number {
  const handle = capsuleDistance(p, HANDLE_END, HEAD, 0.055);
  const head = length(p[0] - HEAD[0], p[1] - HEAD[1]) - 0.14;
  // The open jaw: a slot cut into the head along the handle's direction, away from the handle.
  const [jx, jy] = toFrame(p, HEAD, DIAGONAL);
  const jaw = boxDistance(jx - 0.12, jy, 0.12, 0.055);
  return Math.max(Math.min(handle, head), -jaw);
}

/** The cog keeps a transparent margin around the wrench so the two shapes read apart. */
function pictureDistance(p: Point): number {
  const wrench = wrenchDistance(p);
  return Math.min(wrench, Math.max(cogDistance(p), -(wrench - 0.035)));
}

function drawRgba(size: number): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      let inside = 0;
      for (let sy = 0; sy < OVERSAMPLE; sy += 1) {
        for (let sx = 0; sx < OVERSAMPLE; sx += 1) {
          const p: Point = [
            (column + (sx + 0.5) / OVERSAMPLE) / size,
            (row + (sy + 0.5) / OVERSAMPLE) / size,
          ];
          if (pictureDistance(p) <= 0) inside += 1;
        }
      }
      const offset = (row * size + column) * 4;
      pixels[offset] = RED[0];
      pixels[offset + 1] = RED[1];
      pixels[offset + 2] = RED[2];
      pixels[offset + 3] = Math.round((255 * inside) / (OVERSAMPLE * OVERSAMPLE));
    }
  }
  return pixels;
}

const folder = join(__dirname, '..', 'assets', 'images');
for (const density of [1, 2, 3]) {
  const size = BASE_SIZE * density;
  const name = density === 1 ? 'bakim_modu_kirmizi.png' : `bakim_modu_kirmizi@${density}x.png`;
  writeFileSync(join(folder, name), encodePng(size, drawRgba(size)));
}
