import { deflateSync } from 'node:zlib';

/**
 * A drama's cover as a content store serves one: a raster picture (a phone decodes it off the UI
 * thread, where an SVG would be parsed and laid out on it). A gradient and a few shapes, no text,
 * its own colours for every drama id.
 */
const WIDTH = 300;
const HEIGHT = 420;

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

/** How much of the pixel centred at (x, y) a shape whose edge is `d` away (inside > 0) covers. */
const coverage = (d: number) => (d >= 0.5 ? 1 : d <= -0.5 ? 0 : d + 0.5);

/** The same for a disc of radius `r` around (cx, cy). */
function disc(x: number, y: number, cx: number, cy: number, r: number): number {
  const dx = x - cx;
  const dy = y - cy;
  const squared = dx * dx + dy * dy;
  if (squared >= (r + 0.5) * (r + 0.5)) return 0;
  if (squared <= (r - 0.5) * (r - 0.5)) return 1;
  return coverage(r - Math.sqrt(squared));
}

/** Left edge of the figure's shoulders for each row from 250 to 340 (a cubic curve, mirrored on the right). */
const SHOULDER = (() => {
  const left = new Float64Array(91).fill(150);
  const p = [
    [150, 250],
    [110, 250],
    [80, 290],
    [80, 340],
  ];
  for (let i = 0; i <= 2000; i++) {
    const t = i / 2000;
    const u = 1 - t;
    const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    const x = w.reduce((s, k, j) => s + k * p[j][0], 0);
    const y = w.reduce((s, k, j) => s + k * p[j][1], 0);
    const row = Math.round(y) - 250;
    if (row >= 0 && row <= 90) left[row] = Math.min(left[row], x);
  }
  return left;
})();

/** Half the figure's width at height y (0 above it). */
function figureHalfWidth(y: number): number {
  if (y < 250) return 0;
  if (y >= 340) return 70;
  return 150 - SHOULDER[Math.round(y) - 250];
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGB rows to a PNG file, each row filtered against its left neighbour (gradients pack small). */
function encodePng(rgb: Uint8Array): Buffer {
  const stride = WIDTH * 3;
  const raw = Buffer.alloc((stride + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    const out = y * (stride + 1);
    raw[out] = 1;
    for (let i = 0; i < stride; i++) {
      const v = rgb[y * stride + i];
      raw[out + 1 + i] = (v - (i >= 3 ? rgb[y * stride + i - 3] : 0)) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 3 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function drawCover(id: number): Buffer {
  const hue = (id * 47) % 360;
  const [r0, g0, b0] = hsl(hue, 0.7, 0.55);
  const [r1, g1, b1] = hsl((hue + 40) % 360, 0.65, 0.25);
  const radius = 60 + (id % 5) * 12;
  // Over the gradient, in this order: a light circle, a dark one, the figure's body and its head.
  const lightX = 80 + (id % 7) * 20;
  const lightY = 120 + (id % 3) * 30;
  const darkRadius = radius * 1.4;
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  let at = 0;
  for (let py = 0; py < HEIGHT; py++) {
    const y = py + 0.5;
    const halfWidth = figureHalfWidth(y);
    const belowShoulders = coverage(y - 250);
    for (let px = 0; px < WIDTH; px++) {
      const x = px + 0.5;
      const t = (x / WIDTH + y / HEIGHT) / 2;
      let r = r0 + (r1 - r0) * t;
      let g = g0 + (g1 - g0) * t;
      let b = b0 + (b1 - b0) * t;
      const light = 0.18 * disc(x, y, lightX, lightY, radius);
      r += (255 - r) * light;
      g += (255 - g) * light;
      b += (255 - b) * light;
      const keep =
        (1 - 0.15 * disc(x, y, 220, 300, darkRadius)) *
        (1 - 0.35 * Math.min(coverage(halfWidth - Math.abs(x - 150)), belowShoulders)) *
        (1 - 0.35 * disc(x, y, 150, 215, 38));
      rgb[at++] = Math.round(r * keep);
      rgb[at++] = Math.round(g * keep);
      rgb[at++] = Math.round(b * keep);
    }
  }
  return encodePng(rgb);
}

const drawn = new Map<number, Buffer>();

/** The cover of drama `id`, drawn at its first request. */
export function coverPng(id: number): Buffer {
  let file = drawn.get(id);
  if (!file) drawn.set(id, (file = drawCover(id)));
  return file;
}
