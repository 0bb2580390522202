/*
 * Tests the project switcher through its hook, opened by a button as a page would do it.
 * renderSwitcher puts in an approval repository whose promises stay pending until a test settles
 * them by account code, so a badge can be checked before and after its answer. The cases cover
 * parallel requests, the limits of the badge, failed counts and switching accounts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException, SessionExpiredException } from '../../../core/network/api_exception';
import { overrideWithValue } from '../../../core/providers';
import type { Account } from '../../../core/session/account';
import type { ApprovalListResult } from '../../../data/models/approval_item';
import {
  ApprovalRepository,
  approvalRepositoryProvider,
} from '../../../data/repositories/approval_repository';
import { renderInApp, testAccount } from '../../../test/render_in_app';
import { useProjectSwitcher } from './project_switcher_sheet';

/**
 * The hook only returns the sheet, so the opener has to render it; without {sheet} the click would
 * show nothing.
 */
function Opener() {
  const { showProjectSwitcher, sheet } = useProjectSwitcher();
  return (
    <>
      <button onClick={showProjectSwitcher}>open</button>
      {sheet}
    </>
  );
}

type Deferred = { resolve: (n: number) => void; reject: (e: unknown) => void };

function renderSwitcher(accounts: Account[], currentCode: string) {
  const pending = new Map<string, Deferred>();
  const myApprovalList = vi.fn(
    (baseUrl: string) =>
      new Promise<ApprovalListResult>((resolve, reject) => {
        // Keyed by base URL, the argument that tells the accounts' requests apart here. resolve
        // wraps a bare count in a list result; dataList can stay empty because the sheet reads
        // only totalCount.
        pending.set(baseUrl, {
          resolve: (n) => resolve({ dataList: [], totalCount: n }),
          reject,
        });
      }),
  );
  const r = renderInApp(<Opener />, {
    accounts,
    currentCode,
    overrides: [
      overrideWithValue(approvalRepositoryProvider, {
        myApprovalList,
      } as unknown as ApprovalRepository),
    ],
  });
  // The key must match the base URL of the test account. The ! only satisfies the type checker:
  // before the request is made the result is undefined, which is why some tests first wait for
  // toBeDefined.
  const answer = (code: string) => pending.get(`http://${code}.test`)!;
  return { ...r, myApprovalList, answer };
}

/**
 * Finds a row by the end of its subtitle, ' · ' and the code, takes the last match and climbs to
 * the button that holds the spinner, badge and check mark.
 */
const rowOf = (code: string) =>
  screen
    .getAllByText(new RegExp(` · ${code}$`))
    .at(-1)!
    .closest('button') as HTMLElement;

describe('project switcher', () => {
  it('asks every account at once, then shows each badge as it arrives', async () => {
    const accounts = [testAccount('a'), testAccount('b', { projectName: '' }), testAccount('c')];
    const { myApprovalList, answer } = renderSwitcher(accounts, 'b');
    await userEvent.click(screen.getByText('open'));
    await screen.findAllByText(/ · c$/);
    // No request has been answered yet, so three calls prove that they don't wait for one another.
    expect(myApprovalList).toHaveBeenCalledTimes(3);
    // slice(1) cuts off the base URL and leaves the token, the page and the list type.
    expect(myApprovalList.mock.calls.map((c) => c.slice(1))).toEqual([
      ['t-a', 1, 'todo'],
      ['t-b', 1, 'todo'],
      ['t-c', 1, 'todo'],
    ]);
    expect(rowOf('a').querySelector('ion-spinner')).not.toBeNull();

    // Answered out of order, with b failing, to show that an answer changes only its own account's
    // row.
    answer('c').resolve(150);
    answer('a').resolve(7);
    answer('b').reject(new ApiException('无法连接到项目服务器，请检查项目代码与网络'));
    await waitFor(() => expect(within(rowOf('c')).getByText('待审 99+')).toBeInTheDocument());
    expect(within(rowOf('a')).getByText('待审 7')).toBeInTheDocument();
    await waitFor(() => expect(rowOf('b').querySelector('ion-spinner')).toBeNull());
    expect(rowOf('b').querySelector('.qvl-switcher__badge')).toBeNull();
    // An empty project name shows "?"; only the current account has the check mark.
    expect(within(rowOf('b')).getByText('?')).toBeInTheDocument();
    expect(rowOf('b').querySelector('.qvl-switcher__check')).not.toBeNull();
    expect(rowOf('a').querySelector('.qvl-switcher__check')).toBeNull();
  });

  // The edges of the badge: 0 and below show nothing, 99 is still exact, and 100 is the first
  // count shown as 99+.
  it.each([
    [0, null],
    [-3, null],
    [1, '待审 1'],
    [99, '待审 99'],
    [100, '待审 99+'],
  ])('a count of %d shows %s', async (count, text) => {
    const { answer } = renderSwitcher([testAccount('a')], 'a');
    await userEvent.click(screen.getByText('open'));
    await waitFor(() => expect(answer('a')).toBeDefined());
    answer('a').resolve(count);
    // While the spinner is there the badge is missing as well, so without this wait the null cases
    // would pass before the count arrived.
    await waitFor(() => expect(rowOf('a').querySelector('ion-spinner')).toBeNull());
    expect(rowOf('a').querySelector('.qvl-switcher__badge')?.textContent ?? null).toBe(text);
  });

  it('an ended session of another account counts 0 and signs nobody out', async () => {
    const { answer, session } = renderSwitcher([testAccount('a'), testAccount('b')], 'a');
    await userEvent.click(screen.getByText('open'));
    await waitFor(() => expect(answer('b')).toBeDefined());
    // The rejection must end in the sheet as a count of 0; the checks below prove that both
    // accounts and the current code survive it.
    answer('b').reject(new SessionExpiredException('登录已失效，请重新登录'));
    await waitFor(() => expect(rowOf('b').querySelector('ion-spinner')).toBeNull());
    expect(session.state.accounts.map((a) => a.code)).toEqual(['a', 'b']);
    expect(session.state.currentCode).toBe('a');
  });

  it('a tap on another account makes it current', async () => {
    const { session } = renderSwitcher([testAccount('a'), testAccount('b')], 'a');
    await userEvent.click(screen.getByText('open'));
    await screen.findAllByText(/ · b$/);
    await userEvent.click(rowOf('b'));
    await waitFor(() => expect(session.state.currentCode).toBe('b'));
    // The rows leave the document only when the sheet has closed after the switch.
    await waitFor(() => expect(document.querySelector('.qvl-switcher__row')).toBeNull());
  });
});
