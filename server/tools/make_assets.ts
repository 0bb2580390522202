// Writes the demo attachments into server/assets/. Run once after a change:
//   npx tsx server/tools/make_assets.ts [path-to-a-TrueType-CJK-font]
// The default font is Debian's fonts-wqy-zenhei. Its glyphs become vector shapes in the PDFs, so
// the committed files need no font anywhere they are opened.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodeJpeg, encodePng, PdfWriter, type Image } from './encoders.ts';
import { TrueTypeFont } from './ttf_outlines.ts';

/**
 * Resolved against this module's own URL, so the working directory makes no difference. The
 * trailing slash survives the conversion, and the code relies on it when it joins names with `OUT
 * + file`.
 */
const OUT = fileURLToPath(new URL('../assets/', import.meta.url));
const FONT = process.argv[2] ?? '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc';

/**
 * Red, green, blue, on two scales: `Doc` passes the numbers to PDF colour operators, which take 0
 * to 1, while `canvas` stores them as bytes from 0 to 255.
 */
type Rgb = [number, number, number];

/**
 * Builds one PDF. The drawing methods append operators to `ops`, `endPage` turns them into a page,
 * and `save` writes the file, so drawing that no `endPage` follows is lost. Units are points with
 * the origin at the bottom left, which is why moving down the page subtracts from y.
 */
class Doc {
  private readonly pdf = new PdfWriter();
  /**
   * Character to form name; `refs` below takes that name to its PDF object number. Both last for
   * the whole document, so a character drawn again on page 3 reuses the shape stored on page 1.
   */
  private readonly glyphs = new Map<string, string>();
  private readonly refs = new Map<string, number>();
  /**
   * `ops` and `used` belong to the current page and are replaced by `endPage`.
   */
  private ops: string[] = [];
  private used = new Map<string, number>();

  constructor(private readonly font: TrueTypeFont) {}

  /**
   * Returns the form name for a character, storing its outline in the PDF on first use. A glyph
   * without contours gives null and is not cached, so it is looked up again next time.
   */
  private glyph(ch: string): string | null {
    let name = this.glyphs.get(ch);
    if (name === undefined) {
      const o = this.font.outline(ch);
      if (o.path === '') return null;
      name = `G${this.glyphs.size + 1}`;
      const upm = this.font.unitsPerEm;
      // The shape stays in font units and sets no colour, so one form serves any size and takes
      // the fill colour in force where it is drawn. A form is clipped to its BBox, hence the wide
      // margin: with 1000 units per em it runs from -1000 to 2000 both ways.
      this.refs.set(
        name,
        this.pdf.stream(
          `/Type /XObject /Subtype /Form /BBox [-${upm} -${upm} ${upm * 2} ${upm * 2}]`,
          `${o.path}\nf`,
        ),
      );
      this.glyphs.set(ch, name);
    }
    // Recorded for cached glyphs too, because a page must list the forms it draws in its own
    // resources.
    this.used.set(name, this.refs.get(name)!);
    return name;
  }

  /**
   * Sums the advances, scaled from font units to points. It must use the same advances as `text`,
   * or centring and wrapping would drift from what is drawn.
   */
  width(text: string, size: number): number {
    let w = 0;
    for (const ch of text)
      w += (this.font.advance(this.font.glyphId(ch)) / this.font.unitsPerEm) * size;
    return w;
  }

  /**
   * Draws one line with its baseline at y. There is no wrapping here; `para` does that.
   */
  text(x: number, y: number, size: number, text: string, color: Rgb = [0.1, 0.1, 0.1]): void {
    // Points per font unit: size 12 with 1000 units per em gives 0.012.
    const s = size / this.font.unitsPerEm;
    this.ops.push(`${color.join(' ')} rg`);
    let cx = x;
    for (const ch of text) {
      // Blank characters, including the full-width space in the headings, draw nothing but still
      // move `cx` by their advance.
      const name = ch.trim() === '' ? null : this.glyph(ch);
      // The `q` and `Q` pair confines the matrix to this glyph. Without it the scales and shifts
      // would multiply from one character to the next.
      if (name)
        this.ops.push(
          `q ${s.toFixed(5)} 0 0 ${s.toFixed(5)} ${cx.toFixed(2)} ${y.toFixed(2)} cm /${name} Do Q`,
        );
      cx += (this.font.advance(this.font.glyphId(ch)) / this.font.unitsPerEm) * size;
    }
  }

  /**
   * 595 is the default page width in `PdfWriter.page`, so the two must change together. A text 95
   * points wide starts at x = 250.
   */
  centered(y: number, size: number, text: string, color?: Rgb): void {
    this.text((595 - this.width(text, size)) / 2, y, size, text, color);
  }

  /** Wraps a paragraph to the width; returns the y below it. */
  para(x: number, y: number, width: number, size: number, text: string): number {
    // Breaks fall between any two characters, which suits Chinese but would split a Latin word or
    // a number. At size 11 and width 483, characters a full em wide fit 43 to a line: 43 × 11 =
    // 473, while 44 would need 484.
    let line = '';
    for (const ch of text) {
      if (this.width(line + ch, size) > width) {
        this.text(x, y, size, line);
        y -= size * 1.6;
        line = '';
      }
      line += ch;
    }
    if (line) this.text(x, y, size, line);
    // The step after the last line is 1.9 sizes instead of 1.6, which leaves the gap between
    // paragraphs. One line of size 11 at y = 706 returns 685.1.
    return y - size * 1.9;
  }

  line(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    w = 0.6,
    color: Rgb = [0.3, 0.3, 0.3],
  ): void {
    this.ops.push(`${color.join(' ')} RG ${w} w ${x1} ${y1} m ${x2} ${y2} l S`);
  }

  /**
   * (x, y) is the lower left corner. With `fill` the area is painted without a border; otherwise a
   * thin grey outline is stroked.
   */
  rect(x: number, y: number, w: number, h: number, fill?: Rgb): void {
    this.ops.push(
      fill
        ? `${fill.join(' ')} rg ${x} ${y} ${w} ${h} re f`
        : `0.3 0.3 0.3 RG 0.6 w ${x} ${y} ${w} ${h} re S`,
    );
  }

  /**
   * Four Bézier curves make the circle, with handles of r × k = 48 × 0.5523, about 26.5 points. At
   * the label's baseline, 30 below the centre, the circle is about 75 points wide, so seven
   * full-width characters at size 10 fit and eight would cross the ring.
   */
  stamp(cx: number, cy: number, label: string): void {
    const k = 0.5523;
    const r = 48;
    this.ops.push(
      `0.8 0.1 0.1 RG 2.5 w ${cx + r} ${cy} m ${cx + r} ${cy + r * k} ${cx + r * k} ${cy + r} ${cx} ${cy + r} c ${cx - r * k} ${cy + r} ${cx - r} ${cy + r * k} ${cx - r} ${cy} c ${cx - r} ${cy - r * k} ${cx - r * k} ${cy - r} ${cx} ${cy - r} c ${cx + r * k} ${cy - r} ${cx + r} ${cy - r * k} ${cx + r} ${cy} c S`,
    );
    this.text(cx - this.width('★', 22) / 2, cy - 8, 22, '★', [0.8, 0.1, 0.1]);
    this.text(cx - this.width(label, 10) / 2, cy - 30, 10, label, [0.8, 0.1, 0.1]);
  }

  /**
   * Here y is the top edge, and the result is 20 below the bottom one. At size 10 a row is 22
   * high, so five rows from y return y - 130. Cells are neither wrapped nor clipped: the caller
   * picks widths that hold the text, one for each column.
   */
  table(x: number, y: number, widths: number[], rows: string[][], size = 10): number {
    const h = size * 2.2;
    const total = widths.reduce((a, b) => a + b, 0);
    rows.forEach((row, i) => {
      const top = y - i * h;
      // The shading of the first row goes down before its text and the rules, since later PDF
      // operators paint over earlier ones.
      if (i === 0) this.rect(x, top - h, total, h, [0.93, 0.95, 0.95]);
      let cx = x;
      row.forEach((cell, j) => {
        this.text(cx + 4, top - h + size * 0.7, size, cell);
        cx += widths[j]!;
      });
    });
    const bottom = y - rows.length * h;
    for (let i = 0; i <= rows.length; i++) this.line(x, y - i * h, x + total, y - i * h);
    let cx = x;
    // The leading 0 draws the left edge; each width then moves on to the next column border.
    for (const w of [0, ...widths]) {
      cx += w;
      this.line(cx, y, cx, bottom);
    }
    return bottom - 20;
  }

  /**
   * Call it last for a page: it adds the footer to `ops` and then hands everything over. Both page
   * numbers come from the caller and are only printed, so they must match the calls made.
   */
  endPage(pageNo: number, pages: number): void {
    this.line(56, 60, 539, 60, 0.4, [0.6, 0.6, 0.6]);
    this.centered(44, 9, `第 ${pageNo} 页 共 ${pages} 页`, [0.45, 0.45, 0.45]);
    this.pdf.page(this.ops.join('\n'), this.used);
    // Without this reset the next page would repeat this page's drawing.
    this.ops = [];
    this.used = new Map();
  }

  /**
   * Replaces a file of the same name. The directory must exist already, which `main` sees to.
   */
  save(file: string, title: string): void {
    writeFileSync(OUT + file, this.pdf.build(title));
  }
}

function contract(font: TrueTypeFont): void {
  const d = new Doc(font);
  d.centered(770, 24, '采购合同');
  d.centered(744, 11, '合同编号：HZ-CG-2025-0186', [0.4, 0.4, 0.4]);
  // `y` runs down the page: each block returns where the next one starts.
  let y = 706;
  y = d.para(56, y, 483, 12, '甲方（采购方）：华筑建设集团有限公司');
  y = d.para(56, y, 483, 12, '乙方（供应方）：苏州瑞丰机电设备有限公司');
  y = d.para(
    56,
    y,
    483,
    11,
    '根据《中华人民共和国民法典》及有关法律法规，甲乙双方本着平等互利、诚实信用的原则，就甲方承建项目所需机电材料的采购事宜，经协商一致，订立本合同，以资共同遵守。',
  );
  y = d.para(56, y, 483, 13, '第一条　合同标的');
  // The widths add up to 483, so the table ends at x = 539, level with the paragraphs and the
  // footer rule.
  y = d.table(
    56,
    y,
    [40, 190, 60, 60, 133],
    [
      ['序号', '名称及规格', '单位', '数量', '含税单价（元）'],
      ['1', '镀锌钢管 DN100', '米', '1,200', '68.50'],
      ['2', '阻燃电缆 YJV-4×95', '米', '860', '245.00'],
      ['3', '桥架 300×150', '米', '540', '132.80'],
      ['4', '防火阀 70℃', '个', '96', '410.00'],
    ],
  );
  y = d.para(
    56,
    y,
    483,
    11,
    '合同总价（含税）：人民币叁拾肆万叁仟陆佰零柒元整（¥343,607.00），税率 13%。',
  );
  y = d.para(56, y, 483, 13, '第二条　质量标准');
  d.para(
    56,
    y,
    483,
    11,
    '乙方所供货物应为全新合格产品，符合国家现行标准及设计要求，并随货提供出厂合格证、检测报告。质保期为竣工验收合格之日起二十四个月。',
  );
  d.endPage(1, 3);

  // A new page starts again from the top; nothing flows over from one page to the next by itself.
  y = 770;
  y = d.para(56, y, 483, 13, '第三条　交货时间及地点');
  y = d.para(
    56,
    y,
    483,
    11,
    '乙方应于合同签订后三十日内分两批将货物送至甲方指定的项目现场，运输及装卸费用由乙方承担。每批货物到场后，双方在采购签收单上签字确认数量与外观。',
  );
  y = d.para(56, y, 483, 13, '第四条　付款方式');
  y = d.para(
    56,
    y,
    483,
    11,
    '（一）合同签订后，甲方支付合同总价的 30% 作为预付款；（二）货物全部到场并验收合格后，支付至合同总价的 90%；（三）余款 10% 作为质量保证金，在质保期满且无质量问题后十五个工作日内无息支付。',
  );
  y = d.para(
    56,
    y,
    483,
    11,
    '乙方每次请款时应开具等额增值税专用发票，甲方收到发票并审核无误后支付相应款项。',
  );
  y = d.para(56, y, 483, 13, '第五条　违约责任');
  y = d.para(
    56,
    y,
    483,
    11,
    '乙方逾期交货的，每逾期一日按合同总价的千分之三向甲方支付违约金；货物质量不符合约定的，乙方应在七日内无偿更换，并承担由此造成的工期损失。',
  );
  y = d.para(56, y, 483, 13, '第六条　争议解决');
  d.para(
    56,
    y,
    483,
    11,
    '本合同履行中发生争议，双方应友好协商解决；协商不成的，任何一方均可向甲方所在地人民法院提起诉讼。',
  );
  d.endPage(2, 3);

  y = 770;
  y = d.para(56, y, 483, 13, '第七条　其他约定');
  y = d.para(
    56,
    y,
    483,
    11,
    '本合同一式四份，甲方执三份，乙方执一份，自双方签字盖章之日起生效。合同附件与本合同具有同等法律效力。',
  );
  // The signature block sits at fixed heights, not below `y`, so a longer clause above could run
  // into it or the seals, which reach up to 668.
  d.text(56, 560, 12, '甲方（盖章）：华筑建设集团有限公司');
  d.text(56, 530, 12, '代表人：演示用户');
  d.text(56, 500, 12, '日期：2025 年 3 月 18 日');
  d.text(316, 560, 12, '乙方（盖章）：苏州瑞丰机电设备有限公司');
  d.text(316, 530, 12, '代表人：王建华');
  d.text(316, 500, 12, '日期：2025 年 3 月 18 日');
  d.stamp(150, 620, '合同专用章');
  d.stamp(420, 620, '合同专用章');
  d.endPage(3, 3);
  d.save('contract.pdf', '采购合同');
}

/**
 * The amounts are plain text that nothing computes, so a change must be carried through both
 * pages: 36,372.00 + 93,228.30 = 129,600.30, and with 13% tax 146,448.34, which is also 41,100.36
 * + 105,347.98.
 */
function invoice(font: TrueTypeFont): void {
  const d = new Doc(font);
  d.rect(40, 430, 515, 360);
  d.centered(750, 22, '增值税专用发票', [0.55, 0.3, 0.1]);
  d.centered(726, 10, '发票联', [0.55, 0.3, 0.1]);
  d.text(60, 700, 10, '发票代码：032002100311');
  d.text(360, 700, 10, '发票号码：48213967');
  d.text(360, 684, 10, '开票日期：2025 年 06 月 12 日');
  d.text(60, 660, 11, '购买方：华筑建设集团有限公司');
  d.text(60, 642, 10, '纳税人识别号：91320594MA1N3K7X2Q');
  // Four rows of 22 from 620 end at 532, so the total below starts at y = 512.
  const y = d.table(
    56,
    620,
    [170, 60, 60, 90, 103],
    [
      ['货物或应税劳务名称', '单位', '数量', '单价', '金额'],
      ['*钢材*镀锌钢管 DN100', '米', '600', '60.62', '36,372.00'],
      ['*电线电缆*YJV-4×95', '米', '430', '216.81', '93,228.30'],
      ['合计', '', '', '', '¥129,600.30'],
    ],
  );
  d.para(60, y, 470, 11, '价税合计（大写）：壹拾肆万陆仟肆佰肆拾捌元叁角肆分　（小写）¥146,448.34');
  d.text(60, 460, 11, '销售方：苏州瑞丰机电设备有限公司');
  d.stamp(470, 480, '发票专用章');
  d.endPage(1, 2);
  d.centered(770, 18, '销售货物或者提供应税劳务清单');
  d.table(
    56,
    730,
    [40, 180, 60, 70, 133],
    [
      ['序号', '名称', '税率', '税额', '价税合计'],
      ['1', '镀锌钢管 DN100', '13%', '4,728.36', '41,100.36'],
      ['2', '阻燃电缆 YJV-4×95', '13%', '12,119.68', '105,347.98'],
    ],
  );
  d.para(
    56,
    600,
    483,
    11,
    '备注：本清单为发票附件，与发票同时使用有效。项目：苏州工业园区研发中心机电安装工程。',
  );
  d.endPage(2, 2);
  d.save('invoice.pdf', '增值税专用发票');
}

function acceptance(font: TrueTypeFont): void {
  const d = new Doc(font);
  d.centered(770, 22, '工程验收报告');
  let y = 730;
  // At size 11 a row is 24.2 high, so the four rows end at 633.2 and the text goes on from 613.2.
  y = d.table(
    56,
    y,
    [120, 363],
    [
      ['工程名称', '南京滨湖新城综合体暖通空调工程'],
      ['施工单位', '华筑机电安装有限公司'],
      ['验收日期', '2025 年 9 月 26 日'],
      ['验收结论', '合格'],
    ],
    11,
  );
  y = d.para(56, y, 483, 13, '一、验收范围');
  y = d.para(
    56,
    y,
    483,
    11,
    '本次验收范围包括地下一层至地上六层的空调水系统、风系统、多联机系统及其自动控制系统，共计设备一百二十六台套。',
  );
  y = d.para(56, y, 483, 13, '二、验收情况');
  d.para(
    56,
    y,
    483,
    11,
    '验收组按照设计文件及国家现行施工质量验收规范，对系统安装质量、试运行记录、调试报告进行了检查，并抽查了十二个房间的温湿度与噪声。各项指标均满足设计要求。',
  );
  d.endPage(1, 2);
  y = 770;
  y = d.para(56, y, 483, 13, '三、整改意见');
  y = d.para(
    56,
    y,
    483,
    11,
    '1. 三层东侧风管保温层局部破损，需在十日内修复；2. 屋面冷却塔检修通道护栏高度不足，应加高至 1.2 米。',
  );
  d.para(56, y, 483, 13, '四、参加验收单位（签字）');
  d.text(56, 560, 12, '建设单位：');
  d.text(56, 520, 12, '监理单位：');
  d.text(56, 480, 12, '施工单位：');
  d.stamp(420, 520, '工程验收专用章');
  d.endPage(2, 2);
  d.save('acceptance.pdf', '工程验收报告');
}

/**
 * Calls `fill` once per pixel, with y growing downwards, unlike in `Doc`. The byte array drops
 * fractions and wraps values above 255, so `fill` has to stay within 0 to 255.
 */
function canvas(width: number, height: number, fill: (x: number, y: number) => Rgb): Image {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = fill(x, y);
      // Three bytes per pixel, row after row: at width 800, pixel (2, 1) starts at (800 + 2) × 3 =
      // 2406.
      rgb.set([r, g, b], (y * width + x) * 3);
    }
  }
  return { width, height, rgb };
}

// A building under construction: sky, tower with windows, crane, ground.
function sitePhoto(variant: number): Image {
  const w = 800;
  const h = 600;
  // The first test that matches decides the pixel, so the sky is whatever ground, tower and crane
  // leave over.
  return canvas(w, h, (x, y) => {
    const horizon = 430;
    if (y > horizon) {
      // A fixed pattern instead of random noise, so repeated runs draw the same picture. `n` is
      // even, from 0 to 32: at (1, 431) it is 8, giving 128, 108, 84.
      const n = ((x * 13 + y * 7) % 17) * 2;
      return [120 + n, 100 + n, 80 + n / 2];
    }
    const left = variant === 1 ? 220 : 360;
    const right = left + 260;
    const top = variant === 1 ? 120 : 170;
    if (x >= left && x < right && y >= top) {
      // The position within a cell of 40 by 46 pixels repeats the window, 21 wide and 23 high. The
      // tower is six and a half cells wide, so the last column shows a narrower one.
      const wx = (x - left) % 40;
      const wy = (y - top) % 46;
      if (wx > 10 && wx < 32 && wy > 12 && wy < 36)
        return variant === 1 ? [70, 110, 150] : [90, 130, 160];
      return [205, 200, 190];
    }
    const craneX = variant === 1 ? 600 : 180;
    if (
      (x >= craneX && x < craneX + 10 && y > 60) ||
      (y >= 60 && y < 70 && x > craneX - 160 && x < craneX + 200)
    ) {
      return [230, 170, 30];
    }
    // `t` goes from 0 at the top to 1 at the horizon, shading 110, 160, 230 into 210, 230, 220.
    const t = y / horizon;
    return [Math.round(110 + 100 * t), Math.round(160 + 70 * t), Math.round(230 - 10 * t)];
  });
}

// A paper receipt: ruled lines, a boxed total and a red seal.
function receiptImage(): Image {
  return canvas(600, 420, (x, y) => {
    if (x < 20 || x > 580 || y < 20 || y > 400) return [200, 205, 210];
    const dx = x - 470;
    const dy = y - 300;
    const r = Math.sqrt(dx * dx + dy * dy);
    // The seal's ring is tested before the lines and the box, so it lies over them.
    if (r > 50 && r < 57) return [200, 40, 40];
    if (y > 60 && y < 64 && x > 60 && x < 540) return [60, 60, 60];
    // Gives lines at y = 100, 144, 188, 232, 276 and 320; the next, 364, is past the limit.
    if ((y - 100) % 44 === 0 && y > 90 && y < 360 && x > 60 && x < 540) return [170, 170, 170];
    if (x > 60 && x < 360 && y > 320 && y < 360 && (x < 63 || x > 356 || y < 323 || y > 356))
      return [80, 80, 80];
    return [252, 250, 244];
  });
}

// A floor plan on blueprint paper.
function drawingImage(): Image {
  return canvas(720, 540, (x, y) => {
    // `a` is where the wall lies, `p` the coordinate across it and `q` the one along it, so
    // horizontal walls pass y first. A wall is 5 pixels thick. The two pieces at x = 300 leave an
    // opening between y = 300 and 360.
    const wall = (a: number, lo: number, hi: number, p: number, q: number) =>
      Math.abs(p - a) < 3 && q >= lo && q <= hi;
    if (
      wall(60, 60, 480, x, y) ||
      wall(660, 60, 480, x, y) ||
      wall(60, 60, 660, y, x) ||
      wall(480, 60, 660, y, x) ||
      wall(300, 60, 300, x, y) ||
      wall(300, 360, 480, x, y) ||
      wall(260, 300, 660, y, x)
    ) {
      return [240, 245, 255];
    }
    if (x % 30 === 0 || y % 30 === 0) return [40, 80, 150];
    return [25, 60, 130];
  });
}

/**
 * The directory comes first because the writers below do not create it. The font is parsed once
 * and shared, and a font that can't be read stops the run before any file is written.
 */
function main(): void {
  mkdirSync(OUT, { recursive: true });
  const font = new TrueTypeFont(FONT);
  contract(font);
  invoice(font);
  acceptance(font);
  writeFileSync(OUT + 'site-photo-1.jpg', encodeJpeg(sitePhoto(1)));
  writeFileSync(OUT + 'site-photo-2.jpg', encodeJpeg(sitePhoto(2)));
  writeFileSync(OUT + 'receipt.png', encodePng(receiptImage()));
  writeFileSync(OUT + 'drawing.png', encodePng(drawingImage()));
  writeFileSync(
    OUT + 'payment-note.txt',
    '付款说明\n\n1. 本期请款依据：第二批材料已到场并签收。\n2. 付款账户：招商银行苏州工业园区支行。\n3. 请于本月二十五日前完成支付。\n\n华筑建设集团有限公司 财务部\n',
  );
  console.log(`assets written to ${OUT}`);
}

main();
