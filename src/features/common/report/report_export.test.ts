/*
 * Checks the exports by reading them back: CSV through a test parser or as raw fields, XLSX
 * through a separate reader library. Most cases share one small table, whose values exercise
 * quoting, rounding, missing data and totals, and the last group covers file names.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { LosslessNumber } from 'lossless-json';
import { readSheet } from 'read-excel-file/universal';
import { describe, expect, it } from 'vitest';
import { parseCsv } from '../../../test/csv';
import { exportFileName, MONEY_FORMAT, toCsv, toXlsx, type ExportTable } from './report_export';

/**
 * Awkward values on purpose: quotes with a comma, a formula, outer blanks, a line break, a missing
 * note, a null amount, one that is no number, and one that rounds to zero.
 */
const table: ExportTable = {
  columns: [
    { key: 'name', title: '项目名称' },
    { key: 'note', title: '备注' },
    { key: 'pay', title: '付款金额', money: true },
    { key: 'due', title: '未付金额', money: true },
  ],
  rows: [
    { name: '一号工程', note: '含 "甲" 公司, 分期', pay: 1234.5, due: '100.10' },
    { name: '=HYPERLINK("x")', note: ' 前后空格 ', pay: '  2.675 ', due: null },
    { name: '二号\n工程', pay: 'garbage', due: -0.001 },
  ],
  totalLabel: '合计',
};

describe('CSV export', () => {
  it('starts with a byte order mark and reads back to the rows and totals shown', () => {
    const csv = toCsv(table);
    expect(csv.charCodeAt(0)).toBe(0xfeff);
    // The unreadable amount counts as 0.00, while -0.001 keeps its sign as -0.00 because the sign
    // comes from the amount before rounding; neither changes the totals.
    expect(parseCsv(csv.slice(1))).toEqual([
      ['项目名称', '备注', '付款金额', '未付金额'],
      ['一号工程', '含 "甲" 公司, 分期', '1234.50', '100.10'],
      // a formula-like text is defused; amounts round as on screen (2.675 is stored below)
      ['\'=HYPERLINK("x")', ' 前后空格 ', '2.67', '0.00'],
      ['二号\n工程', '', '0.00', '-0.00'],
      // the totals are the sums of the cells as shown: 1234.50 + 2.67
      ['合计', '', '1237.17', '100.10'],
    ]);
  });

  /** The two fields a note and an amount are written as. */
  const fields = (note: unknown, pay: unknown) =>
    toCsv({ columns: table.columns.slice(1, 3), rows: [{ note, pay }], totalLabel: null })
      .slice(1)
      .split('\r\n')[1];
  // Compared as raw text, since the quoting itself is under test. Undoing the CSV quoting of
  // "=""0571""" leaves ="0571", a text constant. Sixteen digits or more get this form, fifteen do
  // not, and signed digits take the apostrophe of the formula guard instead.
  it.each<[string, unknown, unknown, string]>([
    // a spreadsheet keeps 15 significant digits and drops leading zeros: such digits stay text
    ['a bank account of 19 digits', '6222021234567890123', 0, '"=""6222021234567890123""",0.00'],
    [
      'an id beyond 2^53',
      new LosslessNumber('9007199254740993'),
      0,
      '"=""9007199254740993""",0.00',
    ],
    ['a leading zero', '0571', 0, '"=""0571""",0.00'],
    ['15 digits, read back whole', '123456789012345', 0, '123456789012345,0.00'],
    ['digits with blanks, text already', '6222 0212 3456', 0, '6222 0212 3456,0.00'],
    ['a formula', '=1+2', 0, "'=1+2,0.00"],
    ['a formula after a tab', '\t=1+2', 0, "'\t=1+2,0.00"],
    ['signed digits', '-1234567890123456789', 0, "'-1234567890123456789,0.00"],
    // amounts stay plain numbers, whatever their size
    ['a negative amount', '', -1234.5, ',-1234.50'],
    ['an amount of 20 digits', '', 1.2345678901234567e19, ',12345678901234567168.00'],
  ])('writes %s', (_what, note, pay, csv) => {
    expect(fields(note, pay)).toBe(csv);
  });

  it('leaves out the totals row for a table without one', () => {
    const rows = parseCsv(toCsv({ ...table, totalLabel: null }).slice(1));
    // The header and three rows; with a totals row there would be five.
    expect(rows).toHaveLength(4);
    expect(rows.at(-1)?.[0]).toBe('二号\n工程');
  });
});

describe('XLSX export', () => {
  it('opens with a reader, with amounts as numbers in a money format and the totals row', async () => {
    const blob = await toXlsx(table, '付款汇总');
    const sheet = await readSheet(blob);
    expect(sheet[0]).toEqual(['项目名称', '备注', '付款金额', '未付金额']);
    expect(sheet[1]).toEqual(['一号工程', '含 "甲" 公司, 分期', 1234.5, 100.1]);
    // The first two columns are skipped here; the amounts are numbers already rounded to two
    // places.
    expect(sheet[2]?.slice(2)).toEqual([2.67, 0]);
    // Both come back as plain 0, although the CSV writes the second as -0.00.
    expect(sheet[3]?.slice(2)).toEqual([0, 0]);
    // The empty text under the note column reads back as null.
    expect(sheet[4]).toEqual(['合计', null, 1237.17, 100.1]);
    // The reader returns values without their formats, so the format is looked up in the style
    // sheet inside the zip.
    const files = unzipSync(new Uint8Array(await blob.arrayBuffer()));
    expect(strFromU8(files['xl/styles.xml']!)).toContain(`formatCode="${MONEY_FORMAT}"`);
  });

  it('writes every finite amount; a sum beyond the largest number a sheet holds as its digits', async () => {
    // Each amount fits a double, but their sum, 3.4e308, is above the limit of about 1.8e308 and
    // becomes Infinity as a number, so the cell falls back to text.
    const huge: ExportTable = {
      columns: [{ key: 'no', title: '账号' }, table.columns[2]!],
      rows: [
        { no: '6222021234567890123', pay: 1.7e308 },
        { no: '', pay: new LosslessNumber('1.7e308') },
      ],
      totalLabel: '合计',
    };
    const sheet = await readSheet(await toXlsx(huge, 'x'));
    expect(sheet[1]).toEqual(['6222021234567890123', 1.7e308]);
    // Row 3 is the total, after the header and two rows; 3.4e308 has 309 digits before the point.
    const total = sheet[3]?.[1];
    expect(typeof total === 'string' && /^\d{309}\.00$/.test(total)).toBe(true);
    const csv = parseCsv(toCsv(huge).slice(1));
    // Both formats take their cells from the same function, so the digits must agree. As an
    // amount, the long number gets no text-constant quoting in the CSV.
    expect(csv[3]?.[1]).toBe(total);
  });
});

describe('exportFileName', () => {
  // Blank filters are dropped before joining, so no double underscore appears, and each run of
  // forbidden characters or blanks becomes one hyphen: 'a/b:c' gives 'a-b-c'.
  it.each([
    ['付款汇总', ['2026-12-01', '2026-12-19'], 'csv', '付款汇总_2026-12-01_2026-12-19.csv'],
    ['资金日报', [], 'xlsx', '资金日报.xlsx'],
    ['报销汇总', ['张 三', '', 'a/b:c'], 'csv', '报销汇总_张-三_a-b-c.csv'],
  ])('%s %j → %s', (title, filters, ext, name) => {
    expect(exportFileName(title, filters, ext)).toBe(name);
  });
});
