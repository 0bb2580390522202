// Draws the app logo (a white "Q" ring on teal) and every icon and splash made from it:
// the web app's icons and the Android launcher icons and splash screens. Run it after a
// change to the logo; the PNGs it writes are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const TEAL = [25, 109, 109];
const WHITE = [255, 255, 255];

// The logo is drawn on a 192-unit square; the ring and the tail form the glyph.
function glyphAt(u, v) {
  const d = Math.hypot(u - 96, v - 92);
  if (d >= 44 && d <= 60) return true;
  // the tail of the Q: a thick stroke towards the lower right
  const t = (u - 110 + (v - 110)) / 2;
  const off = Math.abs(u - 110 - (v - 110)) / Math.SQRT2;
  return t >= 0 && t <= 34 && off <= 9;
}

function insideRoundedSquare(u, v) {
  const r = 36;
  const cx = Math.min(Math.max(u, r), 192 - 1 - r);
  const cy = Math.min(Math.max(v, r), 192 - 1 - r);
  return Math.hypot(u - cx, v - cy) <= r;
}

/**
 * Renders a w×h RGBA image. `shape` is the teal ground: 'rounded' (the logo's own rounded
 * square, for square images), 'circle', 'full' or 'none'; `scale` sizes the glyph against the
 * shorter side; `samples` per axis smooth the edges (1 keeps the original hard-edged logo).
 */
function render(w, h, { shape, scale = 1, samples = 4 }) {
  const px = Buffer.alloc(w * h * 4);
  const unit = (scale * Math.min(w, h)) / 192;
  const side = Math.min(w, h) / 192;
  const n = samples * samples;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const fx = x + (sx + 0.5) / samples - 0.5;
          const fy = y + (sy + 0.5) / samples - 0.5;
          // ground in units of the whole image, glyph in units of its own scale
          const gu = (fx - (w - Math.min(w, h)) / 2) / side;
          const gv = (fy - (h - Math.min(w, h)) / 2) / side;
          const ground =
            shape === 'full' ||
            (shape === 'rounded' && insideRoundedSquare(gu, gv)) ||
            (shape === 'circle' && Math.hypot(gu - 95.5, gv - 95.5) <= 96);
          const white = glyphAt((fx - w / 2) / unit + 96, (fy - h / 2) / unit + 96);
          const c = white ? WHITE : ground ? TEAL : null;
          if (c === null) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      }
      const i = (y * w + x) * 4;
      // Clear pixels keep the teal, so that scaling never pulls a dark fringe into an edge.
      const c = a > 0 ? [r / a, g / a, b / a] : TEAL;
      px[i] = Math.round(c[0]);
      px[i + 1] = Math.round(c[1]);
      px[i + 2] = Math.round(c[2]);
      px[i + 3] = Math.round((a / n) * 255);
    }
  }
  return px;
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
function png(w, h, px) {
  const raw = Buffer.alloc(h * (w * 4 + 1));
  for (let y = 0; y < h; y++) px.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path, w, h, options) {
  const url = new URL(`../${path}`, import.meta.url);
  mkdirSync(dirname(url.pathname), { recursive: true });
  writeFileSync(url, png(w, h, render(w, h, options)));
}

// The favicon keeps its original hard edges.
write('public/assets/logo/app_icon.png', 192, 192, { shape: 'rounded', samples: 1 });

// Web app icons; a maskable icon fills its square and keeps the glyph inside the 80% circle
// that every launcher mask leaves visible.
write('public/icons/icon-192.png', 192, 192, { shape: 'rounded' });
write('public/icons/icon-512.png', 512, 512, { shape: 'rounded' });
write('public/icons/maskable-512.png', 512, 512, { shape: 'full', scale: 0.8 });

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, k] of Object.entries(densities)) {
  const legacy = 48 * k;
  write(`${res}/mipmap-${name}/ic_launcher.png`, legacy, legacy, { shape: 'rounded' });
  write(`${res}/mipmap-${name}/ic_launcher_round.png`, legacy, legacy, {
    shape: 'circle',
    scale: 0.8,
  });
  // Adaptive icons: 108dp layers of which launchers show the inner 66dp; the teal ground is
  // the background colour resource.
  const layer = 108 * k;
  write(`${res}/mipmap-${name}/ic_launcher_foreground.png`, layer, layer, {
    shape: 'none',
    scale: 0.68,
  });
}

// Splash screens at the sizes of the platform template, the glyph centred on teal.
const splash = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280] };
Object.assign(splash, { xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] });
const splashOptions = { shape: 'full', scale: 0.45, samples: 2 };
for (const [name, [w, h]] of Object.entries(splash)) {
  write(`${res}/drawable-port-${name}/splash.png`, w, h, splashOptions);
  write(`${res}/drawable-land-${name}/splash.png`, h, w, splashOptions);
}
write(`${res}/drawable/splash.png`, 480, 320, splashOptions);
