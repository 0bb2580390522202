// Small PNG, JPEG and PDF writers for the demo attachments. Nothing here runs in the server: the
// generator writes server/assets/ once and the files are committed.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** An RGB image, 3 bytes per pixel, rows top to bottom. */
export interface Image {
  width: number;
  height: number;
  rgb: Uint8Array;
}

export function encodePng(img: Image): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(img.width, 0);
  ihdr.writeUInt32BE(img.height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const raw = Buffer.alloc((img.width * 3 + 1) * img.height);
  for (let y = 0; y < img.height; y++) {
    raw[y * (img.width * 3 + 1)] = 0;
    raw.set(
      img.rgb.subarray(y * img.width * 3, (y + 1) * img.width * 3),
      y * (img.width * 3 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
const LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA = Array.from({ length: 64 }, (_, i) => {
  const x = i % 8;
  const y = Math.floor(i / 8);
  return x + y < 3 ? 17 + 8 * (x + y) : x + y < 5 ? 56 : 99;
});
const COS = Array.from({ length: 64 }, (_, i) =>
  Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16),
);

/**
 * Baseline JPEG, 4:4:4. The Huffman tables are built from the symbols the image uses, each code
 * of one fixed length: larger than optimal, but valid and short to write.
 */
export function encodeJpeg(img: Image, quality = 85): Buffer {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  const q = (t: number[]) =>
    t.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
  const qt = [q(LUMA), q(CHROMA)];
  const bw = Math.ceil(img.width / 8);
  const bh = Math.ceil(img.height / 8);
  type Sym = [table: 0 | 1, symbol: number, bits: number, len: number];
  const syms: Sym[] = [];
  const prevDc = [0, 0, 0];
  const px = (x: number, y: number, c: number) => {
    const i = (Math.min(y, img.height - 1) * img.width + Math.min(x, img.width - 1)) * 3;
    const r = img.rgb[i]!;
    const g = img.rgb[i + 1]!;
    const b = img.rgb[i + 2]!;
    if (c === 0) return 0.299 * r + 0.587 * g + 0.114 * b - 128;
    if (c === 1) return -0.168736 * r - 0.331264 * g + 0.5 * b;
    return 0.5 * r - 0.418688 * g - 0.081312 * b;
  };
  const category = (v: number) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
  const extra = (v: number, size: number) => (v >= 0 ? v : v + (1 << size) - 1);
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      for (let c = 0; c < 3; c++) {
        const block = new Float64Array(64);
        for (let i = 0; i < 64; i++) block[i] = px(bx * 8 + (i % 8), by * 8 + Math.floor(i / 8), c);
        const coef = new Array<number>(64);
        for (let v = 0; v < 8; v++) {
          for (let u = 0; u < 8; u++) {
            let s = 0;
            for (let y = 0; y < 8; y++) {
              for (let x = 0; x < 8; x++)
                s += block[y * 8 + x]! * COS[u * 8 + x]! * COS[v * 8 + y]!;
            }
            const cu = u === 0 ? Math.SQRT1_2 : 1;
            const cv = v === 0 ? Math.SQRT1_2 : 1;
            coef[v * 8 + u] = Math.round((0.25 * cu * cv * s) / qt[c === 0 ? 0 : 1]![v * 8 + u]!);
          }
        }
        const zz = ZIGZAG.map((i) => coef[i]!);
        const diff = zz[0]! - prevDc[c]!;
        prevDc[c] = zz[0]!;
        const ds = category(diff);
        syms.push([0, ds, extra(diff, ds), ds]);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = zz[k]!;
          if (v === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            syms.push([1, 0xf0, 0, 0]);
            run -= 16;
          }
          const s = category(v);
          syms.push([1, (run << 4) | s, extra(v, s), s]);
          run = 0;
        }
        if (run > 0) syms.push([1, 0x00, 0, 0]);
      }
    }
  }
  const tables = [0, 1].map((t) => {
    const used = [...new Set(syms.filter((s) => s[0] === t).map((s) => s[1]))].sort(
      (a, b) => a - b,
    );
    let len = 1;
    while (1 << len <= used.length) len++;
    const codes = new Map(used.map((s, i) => [s, i]));
    return { used, len, codes };
  });
  const out: number[] = [];
  let acc = 0;
  let nbits = 0;
  const put = (bits: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((bits >> i) & 1);
      if (++nbits === 8) {
        out.push(acc);
        if (acc === 0xff) out.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  for (const [t, sym, bits, len] of syms) {
    const tb = tables[t]!;
    put(tb.codes.get(sym)!, tb.len);
    if (len > 0) put(bits, len);
  }
  if (nbits > 0) put(0xff, 8 - nbits);

  const seg = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const dht = tables.flatMap((tb, t) => {
    const counts = new Array<number>(16).fill(0);
    counts[tb.len - 1] = tb.used.length;
    return [(t << 4) | 0, ...counts, ...tb.used];
  });
  const head = [
    0xff,
    0xd8,
    ...seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...seg(0xdb, [0, ...ZIGZAG.map((i) => qt[0]![i]!), 1, ...ZIGZAG.map((i) => qt[1]![i]!)]),
    ...seg(0xc0, [
      8,
      img.height >> 8,
      img.height & 0xff,
      img.width >> 8,
      img.width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...seg(0xc4, dht),
    ...seg(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
  ];
  return Buffer.from([...head, ...out, 0xff, 0xd9]);
}

/** A minimal PDF: pages of vector drawing, with glyph shapes as reusable form objects. */
export class PdfWriter {
  private readonly objects: Buffer[] = [];
  private readonly pages: number[] = [];
  private readonly pagesRef: number;

  constructor() {
    this.pagesRef = this.reserve();
  }

  reserve(): number {
    this.objects.push(Buffer.alloc(0));
    return this.objects.length;
  }

  set(ref: number, body: string | Buffer): void {
    this.objects[ref - 1] = Buffer.isBuffer(body) ? body : Buffer.from(body, 'latin1');
  }

  add(body: string | Buffer): number {
    const ref = this.reserve();
    this.set(ref, body);
    return ref;
  }

  stream(dict: string, data: string): number {
    const z = deflateSync(Buffer.from(data, 'latin1'));
    return this.add(
      Buffer.concat([
        Buffer.from(`<< ${dict} /Filter /FlateDecode /Length ${z.length} >>\nstream\n`, 'latin1'),
        z,
        Buffer.from('\nendstream', 'latin1'),
      ]),
    );
  }

  page(content: string, xobjects: Map<string, number>, width = 595, height = 842): void {
    const contents = this.stream('', content);
    const xo = [...xobjects].map(([name, ref]) => `/${name} ${ref} 0 R`).join(' ');
    this.pages.push(
      this.add(
        `<< /Type /Page /Parent ${this.pagesRef} 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /XObject << ${xo} >> >> /Contents ${contents} 0 R >>`,
      ),
    );
  }

  build(title: string): Buffer {
    this.set(
      this.pagesRef,
      `<< /Type /Pages /Kids [${this.pages.map((p) => `${p} 0 R`).join(' ')}] /Count ${this.pages.length} >>`,
    );
    const hex = Buffer.from(`\ufeff${title}`, 'utf16le').swap16().toString('hex');
    const info = this.add(`<< /Title <${hex}> /Producer (Quarvel demo asset generator) >>`);
    const catalog = this.add(`<< /Type /Catalog /Pages ${this.pagesRef} 0 R >>`);
    const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
    let offset = parts[0]!.length;
    const offsets: number[] = [];
    this.objects.forEach((body, i) => {
      offsets.push(offset);
      const chunk = Buffer.concat([
        Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
        body,
        Buffer.from('\nendobj\n', 'latin1'),
      ]);
      parts.push(chunk);
      offset += chunk.length;
    });
    const xref = [
      `xref\n0 ${this.objects.length + 1}\n0000000000 65535 f \n`,
      ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`),
    ].join('');
    parts.push(
      Buffer.from(
        `${xref}trailer\n<< /Size ${this.objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
        'latin1',
      ),
    );
    return Buffer.concat(parts);
  }
}
