// Reads glyph outlines from a TrueType font (or the first font of a collection), so the asset
// generator can draw Chinese text as shapes without embedding or depending on a font.
import { readFileSync } from 'node:fs';

export interface Outline {
  /** PDF path operators in font units. */
  path: string;
  advance: number;
}

/**
 * `on` marks a point the curve passes through; the others are control points of quadratic curves.
 */
interface Point {
  x: number;
  y: number;
  on: boolean;
}

/**
 * Keeps the whole file in memory. The constructor reads the table directory, a few header fields
 * and the character map; outlines are decoded from the buffer when asked for.
 */
export class TrueTypeFont {
  private readonly buf: Buffer;
  /**
   * Table tag to its offset from the start of the file.
   */
  private readonly tables = new Map<string, number>();
  readonly unitsPerEm: number;
  private readonly longLoca: boolean;
  private readonly numHMetrics: number;
  private readonly cmap = new Map<number, number>();

  constructor(file: string) {
    this.buf = readFileSync(file);
    let dir = 0;
    // A collection starts with its own header, and the offset of its first font is at byte 12.
    // Table offsets count from the start of the file even then, so `dir` is not added to them
    // below.
    if (this.buf.toString('latin1', 0, 4) === 'ttcf') dir = this.buf.readUInt32BE(12);
    const n = this.buf.readUInt16BE(dir + 4);
    for (let i = 0; i < n; i++) {
      const rec = dir + 12 + i * 16;
      this.tables.set(this.buf.toString('latin1', rec, rec + 4), this.buf.readUInt32BE(rec + 8));
    }
    if (!this.tables.has('glyf')) throw new Error('not a TrueType-outline font');
    const head = this.table('head');
    this.unitsPerEm = this.buf.readUInt16BE(head + 18);
    // Tells whether `loca` holds 32-bit offsets or 16-bit ones stored halved.
    this.longLoca = this.buf.readInt16BE(head + 50) === 1;
    this.numHMetrics = this.buf.readUInt16BE(this.table('hhea') + 34);
    this.readCmap();
  }

  private table(tag: string): number {
    const t = this.tables.get(tag);
    if (t === undefined) throw new Error(`missing table ${tag}`);
    return t;
  }

  /**
   * Fills `cmap` from the first Windows Unicode subtable in format 4 and ignores the rest. That
   * format covers code points up to 0xFFFF, so characters beyond them stay unmapped.
   */
  private readCmap(): void {
    const base = this.table('cmap');
    const count = this.buf.readUInt16BE(base + 2);
    for (let i = 0; i < count; i++) {
      const platform = this.buf.readUInt16BE(base + 4 + i * 8);
      const encoding = this.buf.readUInt16BE(base + 6 + i * 8);
      const sub = base + this.buf.readUInt32BE(base + 8 + i * 8);
      if (platform !== 3 || encoding !== 1 || this.buf.readUInt16BE(sub) !== 4) continue;
      const segs = this.buf.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips a padding word between the end codes and the start codes.
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = this.buf.readUInt16BE(ends + s * 2);
        const start = this.buf.readUInt16BE(starts + s * 2);
        const delta = this.buf.readInt16BE(deltas + s * 2);
        const ro = this.buf.readUInt16BE(offsets + s * 2);
        // 0xFFFF belongs to the segment that closes the list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g: number;
          // The sum wraps at 16 bits: code 65 with delta -29 is glyph 36.
          if (ro === 0) g = (c + delta) & 0xffff;
          else {
            // A nonzero `ro` is a byte distance from its own place in the offsets array, not from
            // the start of the subtable. A 0 found there means no glyph, so the delta must not be
            // added to it.
            const at = offsets + s * 2 + ro + (c - start) * 2;
            g = this.buf.readUInt16BE(at);
            if (g !== 0) g = (g + delta) & 0xffff;
          }
          if (g !== 0) this.cmap.set(c, g);
        }
      }
      return;
    }
    throw new Error('no Unicode BMP cmap');
  }

  glyphId(ch: string): number {
    // Unmapped characters get glyph 0, the font's missing-glyph shape, instead of an error.
    return this.cmap.get(ch.codePointAt(0) ?? 0) ?? 0;
  }

  advance(gid: number): number {
    const hmtx = this.table('hmtx');
    // Glyphs past the last full entry share its advance: with 3 entries, glyph 10 reads entry 2,
    // at byte 8.
    return this.buf.readUInt16BE(hmtx + Math.min(gid, this.numHMetrics - 1) * 4);
  }

  private glyphRange(gid: number): [number, number] {
    const loca = this.table('loca');
    const glyf = this.table('glyf');
    const at = (i: number) =>
      this.longLoca ? this.buf.readUInt32BE(loca + i * 4) : this.buf.readUInt16BE(loca + i * 2) * 2;
    // A glyph ends where the next one starts, and equal offsets mean it has no outline.
    return [glyf + at(gid), glyf + at(gid + 1)];
  }

  /** Contours of a glyph, composites resolved, in font units. */
  contours(gid: number, depth = 0): Point[][] {
    const [start, end] = this.glyphRange(gid);
    // The depth limit ends the recursion through `composite` if components refer back to each
    // other.
    if (end <= start || depth > 8) return [];
    const b = this.buf;
    const nContours = b.readInt16BE(start);
    if (nContours < 0) return this.composite(start + 10, depth);
    let p = start + 10;
    const endPts: number[] = [];
    for (let i = 0; i < nContours; i++, p += 2) endPts.push(b.readUInt16BE(p));
    // End points are inclusive indexes, so the last one plus 1 is the point count; with no
    // contours it is 0.
    const nPoints = (endPts[endPts.length - 1] ?? -1) + 1;
    // Steps over the hinting instructions: their length word, then that many bytes.
    p += 2 + b.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < nPoints) {
      const f = b.readUInt8(p++);
      flags.push(f);
      // Bit 8 says the next byte counts further copies of this flag, so the list can grow by more
      // than one per pass.
      if (f & 8) {
        const rep = b.readUInt8(p++);
        for (let k = 0; k < rep; k++) flags.push(f);
      }
    }
    const xs: number[] = [];
    let v = 0;
    for (const f of flags) {
      // Coordinates are stored as differences. With bit 2 set, one byte follows and bit 16 is its
      // sign; without it, bit 16 means unchanged and nothing is stored. A byte of 5 without bit 16
      // moves x from 20 to 15.
      if (f & 2) v += (f & 16 ? 1 : -1) * b.readUInt8(p++);
      else if (!(f & 16)) {
        v += b.readInt16BE(p);
        p += 2;
      }
      xs.push(v);
    }
    const ys: number[] = [];
    // The y values follow all the x values, so `p` carries on while the running sum starts again.
    v = 0;
    for (const f of flags) {
      if (f & 4) v += (f & 32 ? 1 : -1) * b.readUInt8(p++);
      else if (!(f & 32)) {
        v += b.readInt16BE(p);
        p += 2;
      }
      ys.push(v);
    }
    const out: Point[][] = [];
    let first = 0;
    for (const last of endPts) {
      const c: Point[] = [];
      for (let i = first; i <= last; i++)
        c.push({ x: xs[i]!, y: ys[i]!, on: (flags[i]! & 1) === 1 });
      out.push(c);
      first = last + 1;
    }
    return out;
  }

  /**
   * Joins the contours of the components listed from `p`, each scaled and shifted. A component may
   * itself be a composite, as they are read through `contours`.
   */
  private composite(p: number, depth: number): Point[][] {
    const b = this.buf;
    const out: Point[][] = [];
    for (;;) {
      const flags = b.readUInt16BE(p);
      const gid = b.readUInt16BE(p + 2);
      p += 4;
      let dx: number;
      let dy: number;
      if (flags & 1) {
        dx = b.readInt16BE(p);
        dy = b.readInt16BE(p + 2);
        p += 4;
      } else {
        dx = b.readInt8(p);
        dy = b.readInt8(p + 1);
        p += 2;
      }
      let a = 1;
      let d = 1;
      let bb = 0;
      let c = 0;
      // Signed fixed point with 14 fraction bits: 0x4000 is 1 and 0x2000 is 0.5.
      const f2 = (at: number) => b.readInt16BE(at) / 16384;
      if (flags & 8) {
        a = d = f2(p);
        p += 2;
      } else if (flags & 0x40) {
        a = f2(p);
        d = f2(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        a = f2(p);
        bb = f2(p + 2);
        c = f2(p + 4);
        d = f2(p + 6);
        p += 8;
      }
      // Without bit 2 the two arguments are point numbers, not distances, so they are not used as
      // a shift.
      if (!(flags & 2)) dx = dy = 0;
      for (const contour of this.contours(gid, depth + 1)) {
        out.push(
          contour.map((q) => ({ x: a * q.x + c * q.y + dx, y: bb * q.x + d * q.y + dy, on: q.on })),
        );
      }
      if (!(flags & 0x20)) return out;
    }
  }

  /** The glyph as PDF path operators (quadratic curves raised to cubic ones). */
  outline(ch: string): Outline {
    const gid = this.glyphId(ch);
    const ops: string[] = [];
    const n = (v: number) => String(Math.round(v * 10) / 10);
    for (const contour of this.contours(gid)) {
      if (contour.length === 0) continue;
      // Start on an on-curve point; between two off-curve points lies an implied one.
      const pts: Point[] = [];
      contour.forEach((q, i) => {
        // The modulo pairs the last point with the first. Afterwards no two control points are
        // neighbours, which the curve branch below relies on when it takes the next point as its
        // end.
        const next = contour[(i + 1) % contour.length]!;
        pts.push(q);
        if (!q.on && !next.on) pts.push({ x: (q.x + next.x) / 2, y: (q.y + next.y) / 2, on: true });
      });
      let s = pts.findIndex((q) => q.on);
      if (s < 0) continue;
      const ring = [...pts.slice(s), ...pts.slice(0, s)];
      const start = ring[0]!;
      ops.push(`${n(start.x)} ${n(start.y)} m`);
      let cur = start;
      // Runs one step past the last index, so the final segment leads back to the start.
      for (let i = 1; i <= ring.length; i++) {
        const q = ring[i % ring.length]!;
        if (q.on) {
          ops.push(`${n(q.x)} ${n(q.y)} l`);
          cur = q;
        } else {
          const end = ring[(i + 1) % ring.length]!;
          // Both cubic handles lie two thirds of the way from an end point to the quadratic
          // control point: for 0, 30, 60 they are 20 and 40.
          const c1x = cur.x + ((q.x - cur.x) * 2) / 3;
          const c1y = cur.y + ((q.y - cur.y) * 2) / 3;
          const c2x = end.x + ((q.x - end.x) * 2) / 3;
          const c2y = end.y + ((q.y - end.y) * 2) / 3;
          ops.push(`${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(end.x)} ${n(end.y)} c`);
          cur = end;
          // The curve has used up its end point as well, so that is skipped.
          i++;
        }
      }
      ops.push('h');
      s = 0;
    }
    // A glyph without contours gives an empty path, which `Doc.glyph` tests for.
    return { path: ops.join('\n'), advance: this.advance(gid) };
  }
}
