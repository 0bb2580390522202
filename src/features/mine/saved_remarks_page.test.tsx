/*
 * Checks the phrase page against a real RemarkStore that lives in memory. The helpers fill the
 * store before rendering, read the shown list as plain texts and press a row's buttons by their
 * names. The tests then compare what the page shows with what the store holds.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { overrideWithValue } from '../../core/providers';
import { MemoryStore } from '../../core/storage/key_value_store';
import { RemarkStore } from '../../core/storage/remark_store';
import { remarkStoreProvider } from '../common/account/saved_remarks';
import { renderInApp, toastText } from '../../test/render_in_app';
import SavedRemarksPage from './saved_remarks_page';

const owner = { code: 'a', loginName: 'u' };

/**
 * Each render gets a new store, so no phrase carries over from one test to the next.
 */
async function renderPage(phrases: string[]) {
  const store = new RemarkStore(new MemoryStore());
  // Added one after the other, since the order of the writes decides the order of the list. The
  // owner must match the account renderInApp signs in, or the page would show none of these.
  for (const p of phrases) await store.add(owner, p);
  renderInApp(<SavedRemarksPage />, {
    path: '/mine/saved-remarks',
    overrides: [overrideWithValue(remarkStoreProvider, store)],
  });
  // Looks the list up afresh on each call, because it appears only after the phrases are loaded
  // and changes with every edit.
  const shownList = async () =>
    within(await screen.findByRole('list'))
      .getAllByRole('listitem')
      .map((li) => li.textContent);
  return { store, shownList };
}

const rowOf = (text: string) => screen.getByText(text).closest('li') as HTMLElement;
/**
 * Each row has buttons with the same names, so the search is limited to the row holding the
 * phrase.
 */
const tap = (text: string, action: string) =>
  userEvent.click(within(rowOf(text)).getByRole('button', { name: action }));

describe('SavedRemarksPage', () => {
  it('reorders and deletes; the store keeps the order the page shows', async () => {
    const { store, shownList } = await renderPage(['一', '二', '三']);
    expect(await shownList()).toEqual(['一', '二', '三']);
    expect(within(rowOf('一')).getByRole('button', { name: '上移' })).toBeDisabled();
    // Moves 三 from index 2 to 1. Each step waits for the new order, so the next tap works on the
    // updated rows.
    await tap('三', '上移');
    await waitFor(async () => expect(await shownList()).toEqual(['一', '三', '二']));
    await tap('一', '下移');
    await waitFor(async () => expect(await shownList()).toEqual(['三', '一', '二']));
    await tap('一', '删除');
    await waitFor(async () => expect(await shownList()).toEqual(['三', '二']));
    expect(await store.list(owner)).toEqual(['三', '二']);
  });

  it('adds a typed phrase, and says why one is refused', async () => {
    const { store } = await renderPage(['同意']);
    const field = (await screen.findByLabelText('新的常用意见')).closest('ion-input')!;
    const input = field.querySelector('input')!;
    // The spaces around the phrase must not make it a new one. After the refusal the input keeps
    // them exactly as typed.
    await userEvent.type(input, ' 同意 ');
    await userEvent.click(screen.getByText('添加'));
    await waitFor(() => expect(toastText()).toBe('常用意见中已有这一条'));
    expect(input.value).toBe(' 同意 ');
    // Selects the whole old text first, so the typing replaces it and does not append to it.
    await userEvent.type(input, '请补充合同', {
      initialSelectionStart: 0,
      initialSelectionEnd: input.value.length,
    });
    await userEvent.click(screen.getByText('添加'));
    await waitFor(async () => expect(await store.list(owner)).toEqual(['同意', '请补充合同']));
    await waitFor(() => expect(toastText()).toBe('已保存为常用意见'));
    await waitFor(() => expect(input.value).toBe(''));
  });
});
