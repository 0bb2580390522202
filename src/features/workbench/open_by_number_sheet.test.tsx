/*
 * Covers the path from a typed or scanned text to an opened bill. The pure functions are checked
 * with tables: reading a number out of a code, choosing a scanner for a platform, and recognising
 * a bill number. The sheet itself is rendered inside the app next to a page that prints the
 * current path, so a test can tell navigation from a message that leaves the sheet open.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { barcodeScanKind } from '../../platform/barcode_scanner';
import { renderInApp, toastText } from '../../test/render_in_app';
import { isBillNumber } from '../common/module/bill_router';
import { numberFromCode, useOpenByNumber } from './open_by_number_sheet';
import { useLocation } from 'react-router-dom';

describe('numberFromCode', () => {
  // Both a bare number and a bill link give the number, while a link to another place gives null.
  // The length limit is inclusive: 32 characters pass and 33 do not.
  it.each([
    ['2025A1CG000001', '2025A1CG000001'],
    ['  2025A1CG000001\n', '2025A1CG000001'],
    ['quarvel://bill/2025C3QK000001', '2025C3QK000001'],
    ['QUARVEL://bill/2025C3QK000001', '2025C3QK000001'],
    ['quarvel://settings', null],
    ['', null],
    ['   ', null],
    ['x'.repeat(32), 'x'.repeat(32)],
    ['x'.repeat(33), null],
  ])('%j → %j', (code, number) => expect(numberFromCode(code)).toBe(number));
});

describe('barcodeScanKind', () => {
  // A detector in the window counts only on the web: with the same object present, ios still gets
  // null.
  it.each([
    ['android', {}, 'system'],
    ['web', { BarcodeDetector: class {} }, 'camera'],
    ['web', {}, null],
    ['ios', { BarcodeDetector: class {} }, null],
  ] as const)('%s %j → %s', (platform, w, kind) => {
    expect(barcodeScanKind(platform, w)).toBe(kind);
  });
});

function Opener() {
  const { showOpenByNumber, sheet } = useOpenByNumber();
  const { pathname } = useLocation();
  return (
    <>
      <button onClick={showOpenByNumber}>open sheet</button>
      <span data-testid="path">{pathname}</span>
      {sheet}
    </>
  );
}

function renderSheet() {
  return renderInApp(<Opener />);
}

describe('the number sheet', () => {
  it('opens a trimmed number through the bill router and closes', async () => {
    renderSheet();
    await userEvent.click(screen.getByText('open sheet'));
    // The text is found inside the button, so closest climbs to the ion-button, whose disabled
    // property is the one the sheet sets.
    const open = (await screen.findByText('打开')).closest('ion-button') as HTMLIonButtonElement;
    expect(open.disabled).toBe(true);
    // no scanner in this browser: no scan button
    expect(screen.queryByText('扫码')).toBeNull();
    await userEvent.type(screen.getByLabelText('输入单号'), '  2025A1CG000001 ');
    await waitFor(() => expect(open.disabled).toBe(false));
    await userEvent.click(open);
    await waitFor(() =>
      expect(screen.getByTestId('path')).toHaveTextContent('/workbench/bill/2025A1CG000001'),
    );
    await waitFor(() => expect(document.querySelector('ion-modal.qvl-open-number')).toBeNull());
  });

  it('explains a kind without a screen and stays open for another number', async () => {
    renderSheet();
    await userEvent.click(screen.getByText('open sheet'));
    await userEvent.type(await screen.findByLabelText('输入单号'), '2026B2FK000009{Enter}');
    await waitFor(() => expect(toastText()).toBe('付款单（2026B2FK000009）暂不支持在 App 中查看'));
    // Anchored at both ends, since a plain string would match a part of the text and
    // /workbench/bill/… would pass too.
    expect(screen.getByTestId('path')).toHaveTextContent(/^\/workbench$/);
    expect(document.querySelector('ion-modal.qvl-open-number')).not.toBeNull();
  });

  it.each([
    ['too short', '2025A1C'],
    ['a lower-case type code', '2025A1cg000001'],
    ['a space inside', '2025A1 CG000001'],
    ['a slash', '2025A1CG/00001'],
  ])('says "请输入正确的单号" for %s and opens nothing', async (_what, typed) => {
    renderSheet();
    await userEvent.click(screen.getByText('open sheet'));
    await userEvent.type(await screen.findByLabelText('输入单号'), `${typed}{Enter}`);
    expect(await screen.findByRole('alert')).toHaveTextContent('请输入正确的单号');
    expect(screen.getByTestId('path')).toHaveTextContent(/^\/workbench$/);
    // Typing again takes the message away.
    await userEvent.type(screen.getByLabelText('输入单号'), '1');
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});

describe('isBillNumber', () => {
  // Nothing is trimmed here: a leading space makes the number false, so callers trim first. Eight
  // characters ending in the type code are enough, seven are not.
  it.each([
    ['2025A1CG000001', true],
    ['2025A1GC000001', true],
    ['2025A1QK', true],
    ['2025A1Q', false],
    ['2025A1qk000001', false],
    ['2025A1CG 00001', false],
    [' 2025A1CG000001', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isBillNumber(text)).toBe(ok));
});
