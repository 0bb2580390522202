/*
 * Lets users list, read and decide their approvals, and shows the workflow record of a bill. An
 * approval holds no status of its own: it names a bill by ref and a step by unitIndex, and the
 * state lives in that unit of the bill's workflow. Deciding writes to the unit in place and, on
 * approval, opens the next one, so the other operations see the change at once. Unit status 0 is
 * pending, 1 approved and -1 rejected.
 */
import { FieldError } from '../core/fields.ts';
import { mayCall } from '../core/rights.ts';
import { fail, listAnswer, type OpContext, type OpTable } from './ops.ts';
import type { Approval, Db, Unit, WorkflowBill } from '../data/model.ts';
import { orderOf } from './related.ts';
import { customerName, personName, projectName, supplierName } from './shared.ts';

/** What an approval shows of its bill, by kind. */
export function billSummary(
  db: Db,
  bill: WorkflowBill,
): {
  refType: string;
  name: string;
  sobillName: string;
  /**
   * For a project this carries the customer's name; for the other kinds it is the supplier, or
   * empty where none applies.
   */
  supplierName: string;
  /**
   * The source differs by kind: moneyWithTax for a project, goodsMoney for an order, outMoney for
   * a transfer and actMoney for the rest.
   */
  money: number;
} {
  const sup = (id: string) => supplierName(db, id);
  // There is no default branch. Under strict null checks, a new kind in WorkflowBill then fails to
  // compile here until it gets a summary.
  switch (bill.kind) {
    case 'so':
      return {
        refType: '工程承揽单',
        name: bill.name,
        sobillName: bill.name,
        supplierName: customerName(db, bill.customerId),
        money: bill.moneyWithTax,
      };
    case 'po':
      return {
        refType: '采购订单',
        name: bill.name,
        sobillName: projectName(db, bill.projectRef),
        supplierName: sup(bill.supplierId),
        money: bill.goodsMoney,
      };
    // One kind covers two documents, told apart by whether poRef leads to an order. With one, the
    // name reads like "X 第2次请款"; without one, it is a valuation named after the project.
    case 'ask': {
      const o = orderOf(db, bill.poRef);
      return {
        refType: o ? '采购请款单' : '客户估验请款单',
        name: o
          ? `${o.name} 第${bill.sequence}次请款`
          : `${projectName(db, bill.projectRef)} 第${bill.sequence}次估验`,
        sobillName: projectName(db, bill.projectRef),
        supplierName: o ? sup(o.supplierId) : '',
        money: bill.actMoney,
      };
    }
    // Here the purchase flag picks the type, not the order lookup, which only supplies the
    // supplier's name.
    case 'inv': {
      const o = orderOf(db, bill.poRef);
      return {
        refType: bill.purchase ? '采购发票' : '客户发票',
        name: `发票 ${bill.invoiceNumber}`,
        sobillName: projectName(db, bill.projectRef),
        supplierName: o ? sup(o.supplierId) : '',
        money: bill.actMoney,
      };
    }
    case 'ir':
      return {
        refType: '开票通知单',
        name: `${projectName(db, bill.projectRef)} 开票通知`,
        sobillName: projectName(db, bill.projectRef),
        supplierName: '',
        money: bill.actMoney,
      };
    case 'rv':
      return {
        refType: '客户缴款单',
        name: `${projectName(db, bill.projectRef)} 第${bill.sequence}次缴款`,
        sobillName: projectName(db, bill.projectRef),
        supplierName: '',
        money: bill.actMoney,
      };
    case 'inc':
      return {
        refType: '收款单',
        name: bill.memo || '其他收款',
        sobillName: '',
        supplierName: '',
        money: bill.actMoney,
      };
    case 'tax': {
      const o = orderOf(db, bill.poRef);
      return {
        refType: '预扣税单',
        name: bill.supplierSide ? '供应商预扣税' : '客户预扣税',
        sobillName: projectName(db, bill.projectRef),
        supplierName: o ? sup(o.supplierId) : '',
        money: bill.actMoney,
      };
    }
    case 'repay':
      return {
        refType: '费用报销单',
        name: `${personName(db, bill.askUserId)} ${bill.type || '费用报销'}`,
        sobillName: projectName(db, bill.projectRef),
        supplierName: '',
        money: bill.actMoney,
      };
    case 'mt':
      return {
        refType: '资金调拨单',
        name: bill.memo || '资金调拨',
        sobillName: '',
        supplierName: '',
        money: bill.outMoney,
      };
  }
}

function workflowBill(db: Db, ref: string): WorkflowBill | undefined {
  const b = db.byRef.get(ref);
  // Bills of kind "pw" are treated as not found, which also narrows the type to the kinds that
  // billSummary and DETAIL_OF cover.
  return b && b.kind !== 'pw' ? b : undefined;
}

/** The detail operation of each kind of bill: its rights are the bill's module rights. */
const DETAIL_OF: Record<WorkflowBill['kind'], string> = {
  so: 'SOBill/engineeringInfo',
  po: 'POBill/pobillInfo',
  ask: 'Ask/askBillInfo',
  inv: 'Invoice/invoiceBillInfo',
  ir: 'InvoiceRequest/irBillInfo',
  rv: 'Receiving/receivingInfo',
  inc: 'Income/incomeInfo',
  tax: 'Tax/taxInfo',
  repay: 'Repay/repayInfo',
  mt: 'MoneyTransfer/moneyTransferInfo',
};

/** Who may read a bill's workflow record: whoever may open the bill, and whoever stands in it. */
function mayReadRecord(ctx: OpContext, bill: WorkflowBill): boolean {
  const me = ctx.account.personId;
  // Any one of the four grounds is enough: the right to open the bill's detail, having entered it,
  // being named in one of its steps, or holding an approval for it. A bill without a workflow
  // simply has no steps to match.
  return (
    mayCall(DETAIL_OF[bill.kind], ctx.account.fids) ||
    bill.inputUserId === me ||
    (bill.wf?.units ?? []).some((u) => u.personId === me) ||
    ctx.db.approvals.some((a) => a.personId === me && a.ref === bill.ref)
  );
}

function unitOf(db: Db, a: Approval): Unit | undefined {
  // unitIndex is a position in the units array, so inserting or reordering units would make
  // existing approvals point at the wrong step.
  return workflowBill(db, a.ref)?.wf?.units[a.unitIndex];
}

function prevText(db: Db, bill: WorkflowBill, index: number): string {
  // The first step has no predecessor, so the text names whoever entered the bill instead. For
  // later steps it names the previous approver and that decision.
  const prev = index > 0 ? bill.wf?.units[index - 1] : undefined;
  if (!prev) return `发起人：${personName(db, bill.inputUserId)}`;
  return `${prev.userName}（${prev.status === -1 ? '驳回' : '同意'}）`;
}

function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  // Local server time, with getMonth raised by one because it counts from 0. Padding gives a fixed
  // width such as "2025-03-07 09:05:00", the form the tests check.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function findApproval(ctx: OpContext): Approval | undefined {
  const id = ctx.fields.required('id', '审批编号');
  // The ids are compared as text because they exceed 2^53, and converting the input to a number
  // could match a neighbouring id. Matching the person as well makes someone else's approval look
  // the same as an unknown one.
  return ctx.db.approvals.find((a) => a.personId === ctx.account.personId && String(a.id) === id);
}

export function registerWorkflow(ops: OpTable): void {
  ops.define('Workflow/myApprovalList', 'http', (ctx) => {
    const { page, limit } = ctx.fields.page();
    const scope = ctx.fields.text('scope') || 'todo';
    if (scope !== 'todo' && scope !== 'all') throw new FieldError('scope 参数无效');
    const mine = ctx.db.approvals.filter((a) => {
      if (a.personId !== ctx.account.personId) return false;
      // Pending is judged from the unit, so an item leaves this list as soon as its unit is
      // decided, without touching the approval.
      return scope === 'all' || unitOf(ctx.db, a)?.status === 0;
    });
    return listAnswer(mine, page, limit, (a) => {
      // Under "all" the filter checks only the owner, so these assertions rest on the rule that
      // each approval points at an existing bill and unit.
      const bill = workflowBill(ctx.db, a.ref)!;
      const unit = unitOf(ctx.db, a)!;
      const s = billSummary(ctx.db, bill);
      return {
        id: a.id,
        status: unit.status,
        refNumber: bill.ref,
        refType: s.refType,
        workflowName: bill.wf?.name ?? '',
        sobillName: s.sobillName,
        supplierName: s.supplierName,
        inputUserName: personName(ctx.db, bill.inputUserId),
        money: s.money,
        startTime: a.startTime,
        prev: prevText(ctx.db, bill, a.unitIndex),
      };
    });
  });

  ops.define('Workflow/approvalDetail', 'code', (ctx) => {
    const a = findApproval(ctx);
    const bill = a && workflowBill(ctx.db, a.ref);
    if (!a || !bill) return fail('审批记录不存在');
    const s = billSummary(ctx.db, bill);
    return {
      success: true,
      refNumber: bill.ref,
      name: s.name,
      supplierName: s.supplierName,
      inputUserName: personName(ctx.db, bill.inputUserId),
      money: s.money,
      units: (bill.wf?.units ?? []).map((u) => ({
        userName: u.userName,
        endTime: u.endTime,
        status: u.status,
        memo: u.memo,
      })),
    };
  });

  // All checks run before the first write, so a refused request changes nothing. The decision and
  // memo are checked before the lookup result, so an unknown id sent with status 2 is answered
  // with the invalid-decision message.
  ops.define('Workflow/doProcess', 'code', (ctx) => {
    const a = findApproval(ctx);
    const decision = ctx.fields.int('status', 0, '审批结果');
    if (decision !== 1 && decision !== -1) return fail('审批结果无效');
    const memo = ctx.fields.text('memo');
    // The limit is inclusive, so exactly 500 passes; length counts UTF-16 units, and an emoji can
    // take two or more.
    if (memo.length > 500) return fail('备注不能超过 500 字');
    const bill = a && workflowBill(ctx.db, a.ref);
    const unit = a && unitOf(ctx.db, a);
    if (!a || !bill || !unit) return fail('审批记录不存在');
    // Only a unit at 0 may be decided. This stops a second decision and also keeps a later
    // approver from acting before the step has been opened.
    if (unit.status !== 0) return fail('该审批已处理，不能重复提交');
    unit.status = decision;
    unit.endTime = nowText();
    unit.memo = memo;
    const next = bill.wf!.units[a.unitIndex + 1];
    // With statuses 1, 0, 2 and the middle step decided, approval leaves 1, 1, 0 and rejection
    // leaves 1, -1, 2, so a rejected workflow has no pending step after it. On the last step there
    // is no next unit to open.
    if (decision === 1 && next) next.status = 0;
    return { success: true, msg: decision === 1 ? '已同意' : '已驳回' };
  });

  ops.define('Workflow/processInfo', 'code', (ctx) => {
    const ref = ctx.fields.required('refNumber', '单号');
    const bill = workflowBill(ctx.db, ref);
    // A bill outside the user's reach answers as one that does not exist, so that numbers
    // cannot be probed.
    if (!bill || !mayReadRecord(ctx, bill)) {
      // The empty units array keeps the answer in the same shape as a successful one.
      return { success: false, msg: '单据不存在或没有审批流程', units: [] };
    }
    const wf = bill.wf;
    // One bill names its workflow on the second step only.
    const nameAt = (i: number) =>
      bill.edge.has('wfNameSecond') && i !== 1 ? '' : (wf?.name ?? '');
    // A readable bill whose workflow is null still succeeds, with an empty list of units.
    return {
      success: true,
      units: (wf?.units ?? []).map((u, i) => ({
        userName: u.userName,
        workflowName: nameAt(i),
        endTime: u.endTime,
        status: u.status,
        memo: u.memo,
      })),
    };
  });
}
