/*
 * Exercises the picker's search logic directly and its form field through rendered components. The
 * hook tests run on fake timers: rendering the hook fires the opening load, text changes start the
 * pause, and async `act` blocks let settled promises reach state before the assertions. The
 * component tests swap in a stub repository through a provider override, so the real loader wiring
 * runs without a server.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../../core/providers';
import { SelectorItem } from '../../../data/models/selector_item';
import {
  selectorRepositoryProvider,
  type SelectorRepository,
} from '../../../data/repositories/selector_repository';
import { renderInApp } from '../../../test/render_in_app';
import { _filterLocal, EntityPickerField, SEARCH_PAUSE_MS, usePickerSearch } from './entity_picker';

/**
 * Hands out a promise together with its settling functions, so a test decides when, and in which
 * order, replies arrive.
 */
function deferred<T>() {
  // The definite assignment holds because a Promise runs its executor synchronously: both
  // functions are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const item = (id: string, name: string, sub: string | null = null) =>
  SelectorItem.of(id, name, sub);
/**
 * Letter case is mixed on purpose in names and second lines, so a case-sensitive comparison would
 * fail the table below.
 */
const firms = [
  item('FM1', '华筑建设集团', 'A1'),
  item('FM2', 'Huazhu Electric', 'B2'),
  item('FM3', '智能科技', 'ab3'),
];

describe('local filtering', () => {
  // Worked cases: " AB " becomes "ab", found only in "ab3"; "b" hits the second lines "B2" and
  // "ab3"; blank text keeps everything.
  it.each([
    ['', ['FM1', 'FM2', 'FM3']],
    ['  ', ['FM1', 'FM2', 'FM3']],
    [' AB ', ['FM3']],
    ['huazhu', ['FM2']],
    ['建设', ['FM1']],
    ['b', ['FM2', 'FM3']],
    ['zz', []],
  ])('%j keeps %j', (text, ids) => {
    expect(_filterLocal(firms, text).map((i) => i.id)).toEqual(ids);
  });

  it('matches a department by its full name only', () => {
    const orgs = [SelectorItem.org({ id: 'O1', name: '财务部', fullName: '集团/财务部' })];
    expect(_filterLocal(orgs, '集团')).toHaveLength(1);
    // With no second line to search, the match above can only have come through the item's name.
    expect(orgs[0]?.subtitle).toBeNull();
  });
});

describe('picker search', () => {
  beforeEach(() => vi.useFakeTimers());
  // Later tests wait for rendered rows in real time, so the fake clock must not outlive this
  // group.
  afterEach(() => vi.useRealTimers());

  it('asks once on opening and once 300 ms after the last of quick keystrokes', async () => {
    // Each result carries its keyword in its name, so the final assertion also proves which
    // request filled the list.
    const loader = vi.fn((k: string) => Promise.resolve([item(k, `结果${k}`)]));
    const { result } = renderHook(() => usePickerSearch(loader, false));
    expect(loader.mock.calls).toEqual([['']]);
    act(() => result.current.onSearchChanged('华'));
    act(() => result.current.onSearchChanged('华东'));
    act(() => vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    act(() => result.current.onSearchChanged('华东建'));
    // Twice 299 ms have now passed, 598 in total, yet no search has gone out because the keystroke
    // in between restarted the pause.
    act(() => vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    expect(loader).toHaveBeenCalledTimes(1);
    // The last millisecond fires the timer; the async form also flushes the loader's promise into
    // state.
    await act(async () => vi.advanceTimersByTime(1));
    expect(loader.mock.calls).toEqual([[''], ['华东建']]);
    expect(result.current.shown.map((i) => i.name)).toEqual(['结果华东建']);
  });

  it('shows the answer to the latest text when an earlier one arrives last', async () => {
    const slow = deferred<SelectorItem[]>();
    const fast = deferred<SelectorItem[]>();
    // Replies are queued by call order: the opening load gets an empty list, the first search the
    // slow promise, the second the fast one.
    const loader = vi
      .fn<(k: string) => Promise<SelectorItem[]>>()
      .mockResolvedValueOnce([])
      .mockReturnValueOnce(slow.promise)
      .mockReturnValueOnce(fast.promise);
    const { result } = renderHook(() => usePickerSearch(loader, false));
    await act(async () => undefined);
    act(() => result.current.onSearchChanged('王'));
    act(() => vi.advanceTimersByTime(SEARCH_PAUSE_MS));
    act(() => result.current.onSearchChanged('王五'));
    act(() => vi.advanceTimersByTime(SEARCH_PAUSE_MS));
    await act(async () => fast.resolve([item('E5', '王五')]));
    // This reply belongs to load 2 while load 3 is the latest, so it must change neither the rows
    // nor the loading flag.
    await act(async () => slow.resolve([item('E1', '王一'), item('E2', '王二')]));
    expect(result.current.loading).toBe(false);
    expect(result.current.shown.map((i) => i.id)).toEqual(['E5']);
  });

  it('filters on the device after one load, without further requests', async () => {
    const loader = vi.fn(() => Promise.resolve(firms));
    const { result } = renderHook(() => usePickerSearch(loader, true));
    await act(async () => undefined);
    act(() => result.current.onSearchChanged(' A1'));
    // Far beyond the 300 ms pause, so a search scheduled by mistake would have shown up in the
    // call count.
    act(() => vi.advanceTimersByTime(1000));
    expect(loader).toHaveBeenCalledTimes(1);
    expect(result.current.shown.map((i) => i.id)).toEqual(['FM1']);
  });

  it('shows a failure, and "重试" asks again with the current text', async () => {
    const loader = vi
      .fn<(k: string) => Promise<SelectorItem[]>>()
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('网络连接失败'))
      .mockResolvedValueOnce([item('C1', '华东')]);
    const { result } = renderHook(() => usePickerSearch(loader, false));
    await act(async () => undefined);
    act(() => result.current.onSearchChanged('华'));
    await act(async () => vi.advanceTimersByTime(SEARCH_PAUSE_MS));
    expect(result.current.error).toBe('Error: 网络连接失败');
    // No timer is advanced here: a retry loads at once instead of waiting out the pause.
    await act(async () => result.current.retry());
    expect(loader.mock.calls.at(-1)).toEqual(['华']);
    expect(result.current.error).toBeNull();
    expect(result.current.shown).toHaveLength(1);
  });
});

describe('EntityPickerField', () => {
  const repo = {
    customers: vi.fn(() => Promise.resolve([item('C1', '华东建设', 'KH0001')])),
  } as unknown as SelectorRepository;

  // Keeps the value in state as a real form would, so that clearing feeds null back and the hint
  // can appear.
  function Owner({ onChanged }: { onChanged: (v: SelectorItem | null) => void }) {
    const [value, setValue] = useState<SelectorItem | null>(item('C1', '华东建设'));
    return (
      <EntityPickerField
        title="客户"
        hint="请选择客户"
        kind="customer"
        value={value}
        onChanged={(v) => {
          onChanged(v);
          setValue(v);
        }}
      />
    );
  }

  it('shows the chosen name; its clear button reports none without opening, then the hint', () => {
    const onChanged = vi.fn();
    renderInApp(<Owner onChanged={onChanged} />, {
      overrides: [overrideWithValue(selectorRepositoryProvider, repo)],
    });
    expect(screen.getByText('华东建设')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onChanged).toHaveBeenCalledWith(null);
    expect(screen.getByText('请选择客户')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Opening the sheet starts a load immediately, so an untouched repository shows that the clear
    // button did not open it.
    expect(repo.customers).not.toHaveBeenCalled();
  });
});

describe('the people picker', () => {
  it('shows the login name under a person, and the department only without one', async () => {
    const users = vi.fn(() =>
      Promise.resolve([
        SelectorItem.user({ id: 'E1', name: '王五', loginName: 'wangwu', orgName: '财务部' }),
        SelectorItem.user({ id: 'E2', name: '李四', orgName: '工程部' }),
      ]),
    );
    const repo = { users } as unknown as SelectorRepository;
    renderInApp(
      <EntityPickerField
        title="人员"
        hint="请选择人员"
        kind="user"
        value={null}
        onChanged={vi.fn()}
      />,
      { overrides: [overrideWithValue(selectorRepositoryProvider, repo)] },
    );
    fireEvent.click(screen.getByRole('button', { name: '人员' }));
    const rows = await screen.findAllByRole('button', { name: /^(王五|李四)/ }, { timeout: 5000 });
    // `textContent` joins name and second line without a separator; the first person has both a
    // login name and a department, and only the login name appears.
    expect(rows.map((r) => r.textContent)).toEqual(['王五wangwu', '李四工程部']);
    expect(screen.queryByText('财务部')).toBeNull();
  });
});
