// Pictures of the exercise catalogue, drawn by the service itself so that the demo works without
// any outside address: a tinted square by muscle group with a dumbbell, as PNG.
//   catalogueImage(db, 12)   // PNG bytes of entry 12, or null when there is no such entry
import zlib from 'node:zlib';

import type Database from 'better-sqlite3';

/** Where the pictures are served, under the API prefix. */
export const EXERCISE_IMAGE_DIR = 'media/exercises';

const SIZE = 160;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB image of SIZE x SIZE as PNG. */
function encodePng(pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  let o = 0;
  for (let y = 0; y < SIZE; y++) {
    raw[o++] = 0;
    for (let x = 0; x < SIZE; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hueToRgb(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function hashText(s: string): number {
  let h = 0;
  for (const ch of s) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return h;
}

/** The picture of one entry: hue by muscle group, the dumbbell tilted a little by the id. */
export function drawExercise(id: number, muscleGroup: string): Buffer {
  const hue = hashText(muscleGroup) % 360;
  const bg = hueToRgb(hue, 0.55, 0.85);
  const ring = hueToRgb(hue, 0.5, 0.7);
  const ink = hueToRgb(hue, 0.6, 0.25);
  const angle = (((id * 37) % 60) - 30) * (Math.PI / 180);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const c = SIZE / 2;
  return encodePng((x, y) => {
    const dx = x - c;
    const dy = y - c;
    const dist = Math.hypot(dx, dy);
    // Rotated coordinates for the dumbbell.
    const u = dx * cos + dy * sin;
    const v = -dx * sin + dy * cos;
    const bar = Math.abs(u) <= 42 && Math.abs(v) <= 4;
    const plate = Math.abs(u) >= 30 && Math.abs(u) <= 44 && Math.abs(v) <= 22;
    const outer = Math.abs(u) > 44 && Math.abs(u) <= 52 && Math.abs(v) <= 14;
    if (bar || plate || outer) return ink;
    if (dist <= 66 && dist >= 60) return ring;
    return bg;
  });
}

const cache = new Map<number, Buffer>();

export function catalogueImage(db: Database.Database, id: number): Buffer | null {
  const hit = cache.get(id);
  if (hit) return hit;
  const row = db.prepare('SELECT muscle_group FROM exercise_library WHERE id = ?').get(id) as
    { muscle_group: string } | undefined;
  if (!row) return null;
  const png = drawExercise(id, row.muscle_group);
  if (cache.size < 500) cache.set(id, png);
  return png;
}
