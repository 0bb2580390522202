/*
 * Checks which queries the project list sends, using a fake repository that records each call and
 * returns an empty page. One test covers the state without an account; the other follows a filter
 * from choice to reset, comparing the last query and the button's active mark after each step.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../core/providers';
import {
  soBillRepositoryProvider,
  type SoBillQuery,
  type SoBillRepository,
} from '../../data/repositories/so_bill_repository';
import { renderInApp } from '../../test/render_in_app';
import { SoBillListPage } from './so_bill_list_page';

/**
 * An empty array is truthy, so show([]) does replace the accounts with none; without an argument
 * the test app keeps its own default.
 */
function show(accounts?: []) {
  const engineeringList = vi.fn(async (_b: string, _t: string, _q: SoBillQuery) => ({
    items: [],
    total: 0,
  }));
  const repo = { engineeringList } as unknown as SoBillRepository;
  renderInApp(<SoBillListPage />, {
    overrides: [overrideWithValue(soBillRepositoryProvider, repo)],
    path: '/functions/so-bills',
    ...(accounts ? { accounts } : {}),
  });
  return engineeringList;
}

/**
 * The query is the third argument, after base URL and token.
 */
const lastQuery = (fn: ReturnType<typeof show>) => fn.mock.calls.at(-1)?.[2];
const filterButton = () => screen.getByRole('button', { name: '筛选' });

describe('SoBillListPage', () => {
  it('asks nothing without a signed-in account', async () => {
    const list = show([]);
    // Waiting for the empty list first gives the page time to settle; checked at once, the missing
    // call would prove nothing.
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(list).not.toHaveBeenCalled();
  });

  it('applies the chosen state and a trimmed price, then resets to no filter', async () => {
    const list = show();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    // Compares the whole query: an unset filter is still sent, as -1 for the state and '' for the
    // texts.
    expect(lastQuery(list)).toEqual({ page: 1, name: '', ref: '', billStatus: -1, amount: '' });
    expect(filterButton()).toHaveAttribute('data-active', 'false');

    await userEvent.click(filterButton());
    await userEvent.click(await screen.findByRole('button', { name: '已结案' }));
    // The space at the end is deliberate: the query below must hold '1200'.
    await userEvent.type(screen.getByRole('textbox', { name: '项目总价' }), '1200 ');
    await userEvent.click(screen.getByText('确定'));
    // The second request belongs to 确定; choosing a state and typing a price send none of their
    // own.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(lastQuery(list)).toMatchObject({ billStatus: 5000, amount: '1200', ref: '' });
    expect(filterButton()).toHaveAttribute('data-active', 'true');

    await userEvent.click(filterButton());
    // Resetting only changes the form, so 确定 has to follow before the list is asked again.
    await userEvent.click(await screen.findByText('重置'));
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(lastQuery(list)).toMatchObject({ billStatus: -1, amount: '', ref: '' });
    expect(filterButton()).toHaveAttribute('data-active', 'false');
  });
});
