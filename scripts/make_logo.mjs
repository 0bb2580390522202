// Draws the app logo (a white "Q" ring on teal) as a PNG; run once, the output is committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const S = 192;
const px = Buffer.alloc(S * S * 4);
const teal = [25, 109, 109];
for (let y = 0; y < S; y++) {
  for (let x = 0; x < S; x++) {
    const i = (y * S + x) * 4;
    const r = 36; // corner radius
    const cx = Math.min(Math.max(x, r), S - 1 - r);
    const cy = Math.min(Math.max(y, r), S - 1 - r);
    const inside = Math.hypot(x - cx, y - cy) <= r;
    const d = Math.hypot(x - 96, y - 92);
    const ring = d >= 44 && d <= 60;
    // the tail of the Q: a thick stroke towards the lower right
    const t = (x - 110 + (y - 110)) / 2;
    const off = Math.abs(x - 110 - (y - 110)) / Math.SQRT2;
    const tail = t >= 0 && t <= 34 && off <= 9;
    const white = inside && (ring || tail);
    const c = white ? [255, 255, 255] : teal;
    px[i] = c[0];
    px[i + 1] = c[1];
    px[i + 2] = c[2];
    px[i + 3] = inside ? 255 : 0;
  }
}

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
const raw = Buffer.alloc(S * (S * 4 + 1));
for (let y = 0; y < S; y++) px.copy(raw, y * (S * 4 + 1) + 1, y * S * 4, (y + 1) * S * 4);
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(S, 0);
ihdr.writeUInt32BE(S, 4);
ihdr[8] = 8;
ihdr[9] = 6;
const png = Buffer.concat([
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../public/assets/logo/app_icon.png', import.meta.url), png);
