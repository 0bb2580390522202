/*
 * Checks what becomes of a tapped bill number: a pushed screen, a snack bar text, or nothing. The
 * host is built from mocks, so each outcome is read from the recorded calls, and the list passed
 * to it decides which screens exist. The cases start with the bare type code, go on to an app with
 * all its screens, and end with missing screens and screens named by the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  billTypeCode,
  canOpenBillRef,
  openBillByRef,
  SUPPORTED_CODES,
  type BillRouterHost,
  type BillScreenKey,
} from './bill_router';

/**
 * With the default list hasScreen accepts each possible key, so a snack bar can then only come
 * from a kind that billScreenKey maps to null. A shorter list makes supported kinds fail at
 * hasScreen instead.
 */
function host(screens: readonly BillScreenKey[] = [...SUPPORTED_CODES, 'engineering']) {
  const h = {
    hasScreen: (k: BillScreenKey) => screens.includes(k),
    pushBill: vi.fn<(ref: string) => void>(),
    showSnackBar: vi.fn<(text: string) => void>(),
  } satisfies BillRouterHost;
  return h;
}

describe('billTypeCode', () => {
  // Seven characters are one too few to reach position 7, so the code is empty. Case is kept: "qk"
  // stays distinct from "QK".
  it.each([
    ['', ''],
    ['1234567', ''],
    ['202601QK0001', 'QK'],
    ['202601qk0001', 'qk'],
  ])('%j → %j', (ref, code) => expect(billTypeCode(ref)).toBe(code));
});

describe('openBillByRef with every screen built', () => {
  // "2026" gives an empty code and "XX" and "qk" match no known kind, so all three go to the
  // engineering screen. FK and SC are known but unsupported, so they are explained, with the
  // trimmed number in the text.
  it.each([
    ['  202601QK0001 ', 'push', '202601QK0001'],
    ['202601CG0001', 'push', '202601CG0001'],
    ['2026', 'push', '2026'],
    ['202601XX0001', 'push', '202601XX0001'],
    ['202601qk0001', 'push', '202601qk0001'],
    ['202601FK0009', 'snack', '付款单（202601FK0009）暂不支持在 App 中查看'],
    [' 202601SC0003', 'snack', '工程结案单（202601SC0003）暂不支持在 App 中查看'],
    ['   ', 'nothing', ''],
  ])('%j', (ref, outcome, detail) => {
    const h = host();
    openBillByRef(h, ref);
    expect(h.pushBill.mock.calls).toEqual(outcome === 'push' ? [[detail]] : []);
    expect(h.showSnackBar.mock.calls).toEqual(outcome === 'snack' ? [[detail]] : []);
  });

  // Blank text counts as openable here, since its empty code leads to the engineering key; it is
  // openBillByRef that stops on it.
  it.each([
    ['202601FK0001', false],
    ['202601SC0001', false],
    ['202601CH0001', false],
    ['202601IT0001', false],
    ['202601QG0001', false],
    ['202601JH0001', true],
    ['', true],
    ['   ', true],
    ['12', true],
  ])('canOpenBillRef(%j) = %s', (ref, can) => expect(canOpenBillRef(host(), ref)).toBe(can));
});

describe('a kind whose screen is not built yet', () => {
  it('is explained like a known kind without a screen and cannot be opened', () => {
    const h = host(['CG']);
    expect(canOpenBillRef(h, '202601QK0001')).toBe(false);
    openBillByRef(h, '202601QK0001');
    openBillByRef(h, '202601GC0001');
    expect(h.pushBill).not.toHaveBeenCalled();
    expect(h.showSnackBar.mock.calls).toEqual([
      ['采购请款单（202601QK0001）暂不支持在 App 中查看'],
      ['工程承揽单（202601GC0001）暂不支持在 App 中查看'],
    ]);
  });
});

describe('a bill shown in a named screen', () => {
  it.each([
    ['202601QK0001', '202601QK0001'],
    [' 202601GC0001 ', '202601GC0001'],
    ['202601FK0001', '202601FK0001'],
    ['12', '12'],
  ])('%j opens in that screen whatever its kind', (ref, pushed) => {
    const h = host();
    // The named screen replaces the lookup by number, so even FK, which has no screen of its own,
    // is pushed.
    openBillByRef(h, ref, 'QK');
    expect(h.pushBill.mock.calls).toEqual([[pushed, 'QK']]);
    expect(h.showSnackBar).not.toHaveBeenCalled();
  });

  it('is explained by the named kind when that screen is not built', () => {
    const h = host(['CG']);
    openBillByRef(h, '202601GC0001', 'QK');
    expect(h.pushBill).not.toHaveBeenCalled();
    expect(h.showSnackBar.mock.calls).toEqual([
      ['采购请款单（202601GC0001）暂不支持在 App 中查看'],
    ]);
  });
});
