/*
 * Checks the report screen from its plain functions up to the rendered page. Filter definitions
 * and inputs are turned into loader values, cell texts are compared with their totals, and the
 * window of rows is computed for several scroll positions, all without rendering. The load hook
 * then runs alone against a promise the test resolves by hand, which fixes the order of two
 * answers. The scaffold tests render the whole screen with a mocked loader and read its recorded
 * calls, so they cover both what was asked and what is shown.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SelectorItem } from '../../../data/models/selector_item';
import type { ReportRow } from '../../../data/repositories/report_repository';
import { renderInApp } from '../../../test/render_in_app';
import { formatMoney } from '../../../core/format';
import { _value, columnTotals, rowRange, ROW_HEIGHT, type ReportColumn } from './report_table';
import {
  reportFilter,
  reportFilterValue,
  reportLoaderValues,
  ReportTableScaffold,
  useReportLoad,
  type ReportData,
  type ReportFilterDef,
  type ReportInput,
} from './report_table_scaffold';

/**
 * The id and the name differ, so a case can tell which of the two was submitted: E7 by default, 王五
 * with submitName.
 */
const person = SelectorItem.of('E7', '王五', '财务部');
const options = [
  { value: '', label: '全部' },
  { value: '2026', label: '2026' },
];

describe('filter kinds', () => {
  // Each row holds a test name, a filter, its input and the expected loader value; undefined means
  // the filter contributes no key.
  it.each<[string, ReportFilterDef, ReportInput | undefined, string | undefined]>([
    ['a date', reportFilter('d', '日期', 'date'), new Date(2026, 0, 5), '2026-01-05'],
    ['no date', reportFilter('d', '日期', 'date'), null, undefined],
    ['a department', reportFilter('o', '部门', 'org'), SelectorItem.of('O1', '财务部'), 'O1'],
    ['a company', reportFilter('f', '公司', 'firm'), SelectorItem.of('FM1', '集团'), 'FM1'],
    ['a person by id', reportFilter('u', '报销人', 'user'), person, 'E7'],
    ['a person by name', reportFilter('u', '收款人', 'user', { submitName: true }), person, '王五'],
    [
      'a project: submitName is for people only',
      reportFilter('p', '工程', 'project', { submitName: true }),
      SelectorItem.of('P1', '桥'),
      'P1',
    ],
    ['a customer', reportFilter('c', '客户', 'customer'), SelectorItem.of('C1', '华东'), 'C1'],
    ['nobody picked', reportFilter('c', '客户', 'customer'), null, undefined],
    ['a chosen option', reportFilter('y', '年度', 'select', { options }), '2026', '2026'],
    [
      'an untouched select: its default',
      reportFilter('t', '状态', 'select', { defaultValue: '0' }),
      undefined,
      '0',
    ],
    ['text, trimmed', reportFilter('r', '编号', 'text'), '  GC01 ', 'GC01'],
    ['text of spaces: no key', reportFilter('r', '编号', 'text'), '   ', undefined],
  ])('%s', (_what, def, input, expected) => {
    expect(reportFilterValue(def, input)).toBe(expected);
    // The same input goes through the function that builds the whole query: a value appears under
    // the filter's own key, and a missing one leaves the object empty.
    expect(reportLoaderValues([def], { [def.key]: input })).toEqual(
      expected === undefined ? {} : { [def.key]: expected },
    );
  });
});

const money = (key: string): ReportColumn => ({ key, title: key, width: 100, money: true });

describe('cells and totals', () => {
  // The totals row is the sum of the cells above it, as they are shown.
  it.each([
    [[0.1, 0.2], '0.30'],
    [['0.1', ' 0.2 ', null, 'garbage', undefined, true], '0.30'],
    [['99999999999.99', 0.01, 0.07], '100,000,000,000.07'],
    [[-0.005, -0.005], '-0.02'],
    [['12.345', '1.004'], '13.35'],
    // 2.675 is stored just below the half: it shows 2.67, and counts 2.67
    [[2.675, 2.675, '2.675'], '8.01'],
    [['1.5e2', 0.125], '150.13'],
    [[1e307, 1e307, -1e307], formatMoney(1e307)],
    [[Number.MAX_VALUE, '1e400', 'NaN'], formatMoney(Number.MAX_VALUE)],
  ])('sums %j to %s', (values, expected) => {
    const rows = values.map((v) => ({ m: v }));
    // The second column has no money flag, so the expected result holds a total for m and none for
    // n.
    expect(columnTotals([money('m'), { key: 'n', title: 'n', width: 80 }], rows)).toEqual({
      m: expected,
    });
    // The check works on the shown text, not on the raw values, so rounding happens per cell
    // before the sum: two cells of -0.005 show -0.01 each and must total -0.02.
    const cells = rows.map((r) => _value(money('m'), r).replace(/,/g, ''));
    // Dropping the decimal point turns a two-decimal text into whole cents: 0.10 and 0.20 become
    // 10 and 20, and 0.30 becomes 30. BigInt keeps the sum exact for the cases near 1e307, where a
    // plain number would lose digits.
    const shown = cells.reduce((s, c) => s + BigInt(c.replace('.', '')), 0n);
    expect(BigInt(expected.replace(/[,.]/g, ''))).toBe(shown);
  });

  it('shows garbage in a money column as 0.00 and absent text as empty', () => {
    // A money cell has to show the same zero that unreadable input adds to the total, or the
    // column would not add up on screen.
    expect(_value(money('m'), { m: 'x' })).toBe('0.00');
    expect(_value({ key: 'n', title: '', width: 1 }, { n: null })).toBe('');
  });

  it('builds one window of rows around the visible ones', () => {
    // At the top there are no earlier rows to include, so the window starts at 0.
    expect(rowRange(0, 460, 2000)).toEqual({ start: 0, end: 21 });
    // With row 100 at the top, the window opens ten rows earlier, at 90, and ends 21 rows later,
    // before 121.
    const at100 = rowRange(100 * ROW_HEIGHT, 460, 2000);
    expect(at100).toEqual({ start: 90, end: 121 });
    // Kept while the visible rows stay inside it; rebuilt once they leave it.
    expect(rowRange(105 * ROW_HEIGHT, 460, 2000, at100)).toBe(at100);
    // At row 115 the visible rows run past the old end of 121, so a new window is computed: 115 -
    // 10 = 105 and 115 + 21 = 136.
    expect(rowRange(115 * ROW_HEIGHT, 460, 2000, at100)).toEqual({ start: 105, end: 136 });
    // Unclamped, the end would be 1995 + 21 = 2016; it stops at the row count.
    expect(rowRange(1995 * ROW_HEIGHT, 460, 2000).end).toBe(2000);
    // Fewer rows than the window asks for (a new answer) is rebuilt too.
    expect(rowRange(0, 460, 5, at100)).toEqual({ start: 0, end: 5 });
  });
});

/**
 * Gives out a promise together with its resolve function, so a test decides when an answer
 * arrives.
 */
function deferred<T>() {
  // The assertion holds because a Promise runs its executor synchronously: resolve is assigned
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('report loads', () => {
  it('keeps the latest load when an earlier, slower answer arrives after it', async () => {
    const slow = deferred<ReportData>();
    // The first call gets the promise that stays pending, the second an immediate answer.
    const loader = vi
      .fn<(v: Readonly<Record<string, string>>) => Promise<ReportData>>()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ rows: [{ ref: 'second' }] });
    const { result } = renderHook(() => useReportLoad(loader));
    let first: Promise<unknown> = Promise.resolve();
    // The first load is started but not awaited; waiting here would hang, because its answer is
    // released further down.
    act(() => {
      first = result.current.load({ year: '2025' });
    });
    await act(() => result.current.load({ year: '2026' }));
    // The first answer is released after the second load has finished. Awaiting first inside act
    // lets the hook deal with it before the state is checked.
    await act(async () => {
      slow.resolve({ rows: [{ ref: 'first' }] });
      await first;
    });
    expect(result.current.rows).toEqual([{ ref: 'second' }]);
    expect(result.current.loading).toBe(false);
    // The overtaken load reports null to its caller, not the rows it received.
    expect(await first).toBeNull();
  });
});

describe('ReportTableScaffold', () => {
  const filters = [
    reportFilter('type', '状态', 'select', {
      options: [
        { value: '0', label: '全部' },
        { value: '1', label: '未完成' },
      ],
      defaultValue: '0',
    }),
    reportFilter('ref', '承揽编号', 'text', { hint: '按承揽编号模糊查询' }),
  ];
  const fixed: ReportColumn = { key: 'ref', title: '承揽编号', width: 110 };

  // Renders the scaffold with a loader that hands out the given answers one per call, then empty
  // rows once they run out. The returned mock records the values of each query.
  function show(answers: ReportRow[][]) {
    const loader = vi.fn((_v: Readonly<Record<string, string>>) =>
      Promise.resolve({ rows: answers.shift() ?? [] }),
    );
    renderInApp(
      <ReportTableScaffold
        title="收款汇总表"
        fixedColumn={fixed}
        columns={[money('m')]}
        filters={filters}
        loader={loader}
      />,
    );
    return loader;
  }

  it('loads at once with the select defaults and folds the panel away on rows', async () => {
    const loader = show([[{ ref: 'GC1', m: 1 }]]);
    // The first screen of the file waits for its code as well.
    await screen.findByText('共 1 条记录', {}, { timeout: 10_000 });
    // One call with one key: the select sends its default, and the empty text field is left out.
    expect(loader.mock.calls).toEqual([[{ type: '0' }]]);
    // The query button lives in the filter panel, so its absence shows that the panel was folded.
    expect(screen.queryByText('查询')).toBeNull();
    expect(screen.getByText('合计')).toBeInTheDocument();
  });

  it('keeps the panel open on an empty answer; "重置" brings the defaults back', async () => {
    // One empty answer each for the first load, the query and the reset; without rows the panel
    // stays open and its buttons stay clickable.
    const loader = show([[], [], []]);
    await screen.findByText('暂无数据');
    // Picking an option changes the input alone; the second load comes from the click on "查询".
    fireEvent.click(screen.getByRole('button', { name: '未完成' }));
    fireEvent.click(screen.getByText('查询'));
    await waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
    expect(loader.mock.calls[1]).toEqual([{ type: '1' }]);
    // A reset loads straight away, with no further click on "查询".
    fireEvent.click(screen.getByText('重置'));
    await waitFor(() => expect(loader).toHaveBeenCalledTimes(3));
    expect(loader.mock.calls[2]).toEqual([{ type: '0' }]);
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('tells, while folded, which filters narrow the rows on screen', async () => {
    // The empty first answer leaves the panel open so the option can be picked; the second one has
    // rows and folds it.
    show([[], [{ ref: 'GC1', m: 1 }]]);
    await screen.findByText('暂无数据');
    // The panel is open: nothing to tell yet.
    expect(screen.queryByText('已筛选')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '未完成' }));
    fireEvent.click(screen.getByText('查询'));
    await screen.findByText('共 1 条记录');
    expect(screen.getByText('已筛选')).toBeInTheDocument();
    expect(screen.getByText('状态 未完成')).toBeInTheDocument();
    // A field left empty narrows nothing and is not named.
    expect(screen.queryByText(/承揽编号 /)).toBeNull();
  });

  it('names no filter when the rows are unfiltered', async () => {
    // The panel folds here too, but the select still has its default of 0 and the text is empty,
    // so there is nothing to name.
    show([[{ ref: 'GC1', m: 1 }]]);
    await screen.findByText('共 1 条记录');
    expect(screen.queryByText('已筛选')).toBeNull();
  });

  it('shows a failure with "重试", which repeats the same query', async () => {
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error('服务器错误'))
      .mockResolvedValueOnce({ rows: [{ ref: 'GC9' }] });
    renderInApp(
      <ReportTableScaffold
        title="t"
        fixedColumn={fixed}
        columns={[]}
        filters={filters}
        loader={loader}
      />,
    );
    await screen.findByText('Error: 服务器错误');
    // A retry sends the fields as they stand; none was touched after the failure, so both calls
    // carry equal values.
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('共 1 条记录');
    expect(loader.mock.calls[1]).toEqual(loader.mock.calls[0]);
  });
});
