/*
 * Drives one path through the real shell: a valuation card is tapped in the list, the payment
 * request is asked for, and the route and title change to its detail screen. The repositories are
 * fakes, and Path shows the router's current address next to the shell. Three bill numbers run
 * through the same steps to show that the number's own kind has no say in where the card leads.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../core/providers';
import type { AskBillDetail } from '../../data/models/ask_bill_detail';
import { GuyanBill } from '../../data/models/guyan_bill';
import {
  askBillRepositoryProvider,
  type AskBillRepository,
} from '../../data/repositories/ask_bill_repository';
import {
  guyanRepositoryProvider,
  type GuyanRepository,
} from '../../data/repositories/guyan_repository';
import {
  soBillRepositoryProvider,
  type SoBillRepository,
} from '../../data/repositories/so_bill_repository';
import { renderInApp } from '../../test/render_in_app';
import { MainShell } from './main_shell';

// The shell with its tabs and routes: a card's tap goes through them as in the app.
// Rows are laid out by the virtualizer, which needs a real layout: here every row is drawn.
vi.mock('react-virtuoso', () => ({
  Virtuoso: ({
    data,
    itemContent,
  }: {
    data: unknown[];
    itemContent: (i: number, item: unknown) => ReactNode;
  }) => <div>{data.map((item, i) => itemContent(i, item))}</div>,
}));

function Path() {
  return <span data-testid="path">{useLocation().pathname}</span>;
}

describe('a valuation card', () => {
  // All three must end under detail/QK: the number 2026, which holds no kind at all, still leads
  // to /functions/detail/QK/2026.
  it.each([
    ['of kind QK', '2026C3QK000007'],
    ['of another kind', '2026C3GY000007'],
    ['without a kind', '2026'],
  ])(
    'opens the payment request screen with its own number, %s',
    async (_what, ref) => {
      const guyanList = vi.fn(async () => ({
        items: [GuyanBill.fromJson({ ref, sobillName: '滨江大桥' })],
        total: 1,
      }));
      // Neither detail promise ever settles, so the screen stays in its loading state and
      // everything expected below has to happen without an answer.
      const askBillInfo = vi.fn(() => new Promise<AskBillDetail>(() => undefined));
      const soBillInfo = vi.fn(() => new Promise<never>(() => undefined));
      renderInApp(
        <>
          <MainShell />
          <Path />
        </>,
        {
          path: '/functions/guyan-bills',
          overrides: [
            overrideWithValue(guyanRepositoryProvider, { guyanList } as unknown as GuyanRepository),
            overrideWithValue(askBillRepositoryProvider, {
              askBillInfo,
            } as unknown as AskBillRepository),
            overrideWithValue(soBillRepositoryProvider, {
              engineeringInfo: soBillInfo,
            } as unknown as SoBillRepository),
          ],
        },
      );
      // The list's code comes first, which a busy machine can keep waiting for seconds.
      const long = { timeout: 15_000 };
      // Four waits below use the 15 second limit, which adds up to the 60 seconds given to the
      // whole test.
      await userEvent.click(await screen.findByText('滨江大桥', {}, long));
      await waitFor(
        () => expect(askBillInfo).toHaveBeenCalledWith('http://a.test', 't-a', ref),
        long,
      );
      // Checked after the payment request has gone out, so a call to the wrong repository for the
      // GY number would already show.
      expect(soBillInfo).not.toHaveBeenCalled();
      await waitFor(
        () => expect(screen.getByTestId('path')).toHaveTextContent(`/functions/detail/QK/${ref}`),
        long,
      );
      expect(
        await screen.findByText('请款单', { selector: 'ion-title' }, long),
      ).toBeInTheDocument();
    },
    60_000,
  );
});
