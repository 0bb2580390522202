/*
 * Tests the approval dialog from loading the detail to sending a decision, with a fake repository
 * and an in-memory store of saved remarks. The open helper renders it and returns the mocks, a
 * check of which lists were invalidated, and ready. A test awaits ready before using button or
 * remark, because ready points the shared variable shown at this dialog's modal and those helpers
 * search only there. The cases cover pending and read-only items, blank and trimmed remarks,
 * refused and failed requests, links to bills, and saved phrases.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException, PlainException } from '../../core/network/api_exception';
import { overrideWithValue } from '../../core/providers';
import type { ApprovalDetail } from '../../data/models/approval_detail';
import type { ApprovalItem } from '../../data/models/approval_item';
import {
  ApprovalRepository,
  approvalRepositoryProvider,
} from '../../data/repositories/approval_repository';
import { ApprovalDialog } from './approval_dialog';
import { renderInApp, toastText } from '../../test/render_in_app';
import { MemoryStore } from '../../core/storage/key_value_store';
import { RemarkStore } from '../../core/storage/remark_store';
import { remarkStoreProvider } from '../common/account/saved_remarks';

// Each dialog shows its own number: overlays of earlier tests may linger in the document.
let seq = 0;

/**
 * The id is a string because its 19 digits exceed the largest exact integer of a number,
 * 9007199254740991, and would be rounded. Supplier and applicant are empty, so when they appear in
 * the dialog they came from the detail.
 */
const item = (status = 0): ApprovalItem => ({
  id: '1234567890123456789',
  status,
  refNumber: '2026B2QK000215',
  refType: '采购请款单',
  workflowName: '请款审批',
  sobillName: '一号工程',
  supplierName: '',
  inputUserName: '',
  money: 0,
  startTime: '',
  prev: '',
});

/**
 * The overrides are spread last and win. The queue holds one finished and one waiting person,
 * enough to show the state of both.
 */
const detail = (d: Partial<ApprovalDetail> = {}): ApprovalDetail => ({
  refNumber: '2026B2QK000215',
  name: '一号工程 第3次请款',
  supplierName: '甲公司',
  inputUserName: '王五',
  money: 1234.5,
  units: [
    { userName: '孙春梅', endTime: '2026-12-16 09:46', status: 1, memo: '可以' },
    { userName: '演示用户', endTime: '', status: 0, memo: '' },
  ],
  ...d,
});

/**
 * Starts the dialog with a detail that loads and a decision that succeeds; a test replaces just
 * the part it is about. The first default number is 2026B2QK000001, the next ends in 2.
 */
function open(
  it: ApprovalItem,
  {
    approvalDetail = async () => detail(),
    doProcess = async () => null,
    ref = `2026B2QK${String(++seq).padStart(6, '0')}`,
    remarks = new RemarkStore(new MemoryStore()),
  }: {
    approvalDetail?: () => Promise<ApprovalDetail>;
    doProcess?: () => Promise<string | null>;
    ref?: string;
    remarks?: RemarkStore;
  } = {},
) {
  // The detail's number is replaced by ref, which is what ready looks for. A rejected detail
  // passes through the await unchanged. From doProcess, null means success and a text is the
  // server's refusal.
  const repo = {
    approvalDetail: vi.fn(async () => ({ ...(await approvalDetail()), refNumber: ref })),
    doProcess: vi.fn(doProcess),
  };
  const onClosed = vi.fn();
  const r = renderInApp(<ApprovalDialog item={it} onClosed={onClosed} />, {
    overrides: [
      overrideWithValue(approvalRepositoryProvider, repo as unknown as ApprovalRepository),
      overrideWithValue(remarkStoreProvider, remarks),
    ],
  });
  // The spy is set after rendering and still calls through, so it records only what happens from
  // here on.
  const invalidate = vi.spyOn(r.queryClient, 'invalidateQueries');
  // Which of the two lists the dialog's invalidations reach.
  const invalidated = () => {
    // Runs each recorded predicate on a made-up key, such as ['a', 'approvalList', 'u'], and so
    // needs no cached queries. An invalidation without a predicate counts as no hit.
    const hits = (kind: string) =>
      invalidate.mock.calls.some(([filters]) =>
        filters?.predicate?.({ queryKey: ['a', kind, 'u'] } as never),
      );
    return { list: hits('approvalList'), history: hits('approvalHistory') };
  };
  // The number is displayed only once the detail has loaded, so finding it also means that loading
  // is over.
  const ready = async () => {
    const el = await screen.findByText(ref);
    shown = el.closest('ion-modal') as HTMLElement;
    return el;
  };
  return { repo, onClosed, invalidated, ready };
}

/**
 * Kept across tests and not reset by open: until ready has run, it still points at the modal of
 * the test before.
 */
let shown: HTMLElement = document.body;
const button = (name: string) => within(shown).getByText(name, { selector: 'ion-button' });
const remark = () => shown.querySelector('ion-textarea');

/**
 * Types into the native field inside ion-textarea. It throws if the dialog has no remark field.
 */
async function typeRemark(text: string) {
  const area = remark()!.querySelector('textarea')!;
  await userEvent.type(area, text);
}

describe('ApprovalDialog', () => {
  it('shows the bill, its amount, people and queue, and the remark field for a pending item', async () => {
    const { repo, ready } = open(item());
    await ready();
    expect(repo.approvalDetail).toHaveBeenCalledWith('http://a.test', 't-a', '1234567890123456789');
    expect(within(shown).getByRole('heading', { name: '一号工程 第3次请款' })).toBeInTheDocument();
    expect(within(shown).getByText('1,234.50')).toHaveClass('qvl-kv__money');
    expect(within(shown).getByText('甲公司')).toBeInTheDocument();
    expect(within(shown).getByText('王五')).toBeInTheDocument();
    expect(within(shown).getByText('请款审批')).toBeInTheDocument();
    expect(within(shown).getByText('处理中')).toHaveStyle({ color: 'rgb(25, 109, 109)' });
    expect(within(shown).getByText('可以')).toBeInTheDocument();
    // Two people in the queue need one line between them.
    expect(within(shown).getAllByTestId('step-line')).toHaveLength(1);
    expect(remark()).not.toBeNull();
    expect(button('驳回')).not.toHaveAttribute('disabled');
  });

  it('without amount, supplier and applicant those lines are left out', async () => {
    const { ready } = open(item(), {
      approvalDetail: async () => detail({ money: 0, supplierName: '', inputUserName: '' }),
    });
    await ready();
    expect(within(shown).queryByText(/金额/)).not.toBeInTheDocument();
    expect(within(shown).queryByText(/供应商/)).not.toBeInTheDocument();
    expect(within(shown).queryByText(/申请人/)).not.toBeInTheDocument();
  });

  // Status 2 is neither an agreement nor a rejection, yet it is read-only too; only 0 can be
  // decided here.
  it.each([1, -1, 2])('an item with status %d opens read-only', async (status) => {
    const { ready } = open(item(status));
    await ready();
    expect(remark()).toBeNull();
    expect(within(shown).queryByText('同意', { selector: 'ion-button' })).toBeNull();
    expect(within(shown).queryByText('驳回', { selector: 'ion-button' })).toBeNull();
  });

  it('rejecting with a blank remark asks first; 取消 sends nothing, 确定驳回 sends it', async () => {
    const { repo, ready } = open(item());
    await ready();
    // Spaces alone count as blank: the question appears, and what is sent in the end is ''.
    await typeRemark('   ');
    await userEvent.click(button('驳回'));
    const alert = await screen.findByText('未填写审批备注，确定要驳回吗？');
    const box = alert.closest('ion-alert') as HTMLElement;
    await userEvent.click(within(box).getByText('取消'));
    // The old alert must be gone first, or the second search could find it instead of the new one.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(repo.doProcess).not.toHaveBeenCalled();
    expect(button('驳回')).not.toHaveAttribute('disabled');

    await userEvent.click(button('驳回'));
    const again = (await screen.findByText('未填写审批备注，确定要驳回吗？')).closest('ion-alert');
    await userEvent.click(within(again as HTMLElement).getByText('确定驳回'));
    await waitFor(() =>
      expect(repo.doProcess).toHaveBeenCalledWith(
        'http://a.test',
        't-a',
        '1234567890123456789',
        '',
        -1,
      ),
    );
    await waitFor(() => expect(toastText()).toBe('已驳回'));
  });

  it('rejecting with a remark sends it trimmed without asking', async () => {
    const { repo, ready } = open(item());
    await ready();
    await typeRemark('  价格偏高 ');
    await userEvent.click(button('驳回'));
    await waitFor(() => expect(repo.doProcess).toHaveBeenCalled());
    expect(repo.doProcess.mock.calls[0]).toEqual([
      'http://a.test',
      't-a',
      '1234567890123456789',
      '价格偏高',
      -1,
    ]);
    expect(screen.queryByText('未填写审批备注，确定要驳回吗？')).not.toBeInTheDocument();
  });

  it('agreeing sends an empty remark, closes, reloads only the workbench list and says 已同意', async () => {
    const { repo, onClosed, invalidated, ready } = open(item());
    await ready();
    await userEvent.click(button('同意'));
    await waitFor(() => expect(onClosed).toHaveBeenCalled());
    // Dropping the first three arguments, the address, token and id, leaves the remark and the
    // decision, 1 for agreeing and -1 for rejecting.
    expect(repo.doProcess.mock.calls[0]?.slice(3)).toEqual(['', 1]);
    // The history is not reloaded by a decision; only the predicate for the pending list matches.
    expect(invalidated()).toEqual({ list: true, history: false });
    await waitFor(() => expect(toastText()).toBe('已同意'));
  });

  // The two failures arrive differently, the refusal as a resolved text and the transport error as
  // a rejection, but must look the same to the user.
  it.each([
    ['a refusal', async () => '该审批已处理，不能重复提交', '该审批已处理，不能重复提交'],
    [
      'a transport failure',
      () => Promise.reject(new ApiException('网络超时，请稍后重试')),
      '网络超时，请稍后重试',
    ],
  ])('%s shows its text and keeps the dialog and the remark', async (_n, doProcess, text) => {
    const { onClosed, invalidated, ready } = open(item(), { doProcess });
    await ready();
    await typeRemark('好');
    await userEvent.click(button('同意'));
    await waitFor(() => expect(toastText()).toBe(text));
    expect(onClosed).not.toHaveBeenCalled();
    await waitFor(() => expect(remark()?.querySelector('textarea')?.value).toBe('好'));
    expect(button('同意')).not.toHaveAttribute('disabled');
    // Nothing was decided, so the pending list must not be asked for again.
    expect(invalidated().list).toBe(false);
  });

  it('a detail that fails to load shows its text; the decisions still work without remark', async () => {
    const { repo } = open(item(), {
      approvalDetail: () => Promise.reject(new PlainException('审批记录不存在')),
    });
    // ready cannot be used, since the bill number is never shown without a detail; shown is set by
    // hand from the error text.
    const failure = await screen.findByText('Exception: 审批记录不存在');
    shown = failure.closest('ion-modal') as HTMLElement;
    // The heading falls back to the project name of the list item.
    expect(within(shown).getByRole('heading', { name: '一号工程' })).toBeInTheDocument();
    expect(remark()).toBeNull();
    await userEvent.click(button('同意'));
    await waitFor(() => expect(repo.doProcess.mock.calls[0]?.slice(3)).toEqual(['', 1]));
  });

  it.each([
    ['2026A1CG000112', undefined],
    ['2026A1FK000003', '付款单（2026A1FK000003）暂不支持在 App 中查看'],
  ])('the bill number %s never closes the dialog (explains %j)', async (number, snack) => {
    // These numbers are fixed instead of counted up because their middle letters decide the
    // outcome: CG opens a bill, FK only explains.
    const { onClosed, ready } = open(item(), { ref: number });
    const link = await ready();
    // Keeps this modal so that isOpen can be read after the tap; stepping aside changes that
    // property without calling onClosed.
    const modal = shown as HTMLIonModalElement;
    await userEvent.click(link);
    // An openable bill lies above the dialog, which steps aside until its page shows again.
    if (snack === undefined) await waitFor(() => expect(modal.isOpen).toBe(false));
    else {
      await waitFor(() => expect(toastText()).toBe(snack));
      expect(modal.isOpen).toBe(true);
    }
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('a saved phrase goes in at the cursor and sends nothing; the typed remark can be kept', async () => {
    const remarks = new RemarkStore(new MemoryStore());
    const owner = { code: 'a', loginName: 'u' };
    await remarks.add(owner, '情况属实');
    // The same login under another code is a different owner, so this phrase must not be offered,
    // and exactly one chip is expected.
    await remarks.add({ code: 'b', loginName: 'u' }, '另一个项目的');
    const { repo, ready } = open(item(), { remarks });
    await ready();
    const chip = await within(shown).findByRole('button', { name: '插入常用意见：情况属实' });
    expect(within(shown).getAllByRole('button', { name: /^插入常用意见/ })).toHaveLength(1);
    await typeRemark('同意。');
    const area = remark()!.querySelector('textarea')!;
    // Puts the cursor at the start, so that inserting there can be told from appending at the end.
    area.setSelectionRange(0, 0);
    await userEvent.click(chip);
    await waitFor(() => expect(area.value).toBe('情况属实同意。'));
    // The phrase has four characters, so the cursor now stands right after it and typing can go on
    // from there.
    expect(area.selectionStart).toBe(4);
    expect(repo.doProcess).not.toHaveBeenCalled();
    await userEvent.click(within(shown).getByRole('button', { name: '保存为常用意见' }));
    await waitFor(() => expect(toastText()).toBe('已保存为常用意见'));
    // The kept remark is the whole field, phrase included, and goes to the end of this owner's
    // list.
    expect(await remarks.list(owner)).toEqual(['情况属实', '情况属实同意。']);
    await within(shown).findByRole('button', { name: '插入常用意见：情况属实同意。' });
    // what was typed is still there, to be sent with the decision
    await userEvent.click(button('同意'));
    await waitFor(() =>
      expect(repo.doProcess.mock.calls[0]?.slice(3, 4)).toEqual(['情况属实同意。']),
    );
  });
});
