/*
 * Computes the financial reports: bank balances, the movements of one account, and payables,
 * receivables and a combined summary per project. Project reports filter the projects first, then
 * gather the purchase side and the customer side of each in separate helpers that return plain
 * sums. Those sums stay mostly unrounded until the rows are built, where `r2` brings them to
 * cents. Bank reports work from the movements alone and share one date range with defaults.
 */
import { contains, FieldError, type Fields } from '../core/fields.ts';
import { listAnswer, type Answer, type OpContext, type OpTable } from './ops.ts';
import type { Bank, Movement, Project } from '../data/model.ts';
import {
  customerInvoicesOf,
  customerTaxesOf,
  invoicedMoney,
  invoicesOfOrder,
  moneyWithSub,
  ordersOf,
  projectAsksOf,
  receivingsOf,
  signedMoney,
  taxesOfOrder,
  valuationsOf,
} from './related.ts';
import { customerName } from './shared.ts';
import { SO_STATUS_NAMES } from './sobill.ts';

/**
 * Float sums such as 0.1 + 0.2 come out as 0.30000000000000004; this turns them into 0.3. Apply it
 * to the finished result, since rounding each part first can shift the total.
 */
const r2 = (n: number) => Math.round(n * 100) / 100;
const YEAR = /^\d{4}$/;

/**
 * Each end has its own default: the first day of the current month and today. The first eight
 * characters of `today` are year and month with their dashes, so YYYY-MM-17 gives YYYY-MM-01.
 */
function dateRange(f: Fields, today: string): { from: string; to: string } {
  const from = f.date('dtFrom', '开始日期') ?? `${today.slice(0, 8)}01`;
  const to = f.date('dtTo', '结束日期') ?? today;
  return { from, to };
}

/**
 * An empty text means no year filter. Anything else must be exactly four digits, because callers
 * compare it as a prefix of `dateCreated`, where a shorter text would match a whole span of years.
 */
function year(f: Fields): string {
  const y = f.text('year');
  if (y !== '' && !YEAR.test(y)) throw new FieldError('年度格式错误');
  return y;
}

/**
 * An empty field lets every project pass. `idKey` names the request field holding a project id;
 * reports that offer no such filter pass null. The value is compared with `p.id`, not with the
 * project's ref.
 */
function projectFilter(ctx: OpContext, p: Project, idKey: string | null): boolean {
  const f = ctx.fields;
  const customerId = f.text('customerId');
  const firmId = f.text('firmId');
  const sobillId = idKey ? f.text(idKey) : '';
  return (
    (customerId === '' || p.customerId === customerId) &&
    (firmId === '' || p.firmId === firmId) &&
    (sobillId === '' || p.id === sobillId)
  );
}

/**
 * Sub-orders enter `final` through `moneyWithSub` of their main order, which is why it runs over
 * main orders only; running over all orders would count them twice. A main order of 1000, an
 * addition of 200 and a cut of 50 give `initial` 1000, `diff` 150 and `final` 1150. `paid` adds
 * actual money while `asked` and `unpaidAsked` add requested money, so `paid` plus `unpaidAsked`
 * need not equal `asked`.
 */
function supplierSide(ctx: OpContext, p: Project) {
  const db = ctx.db;
  const orders = ordersOf(db, p.ref);
  const mains = orders.filter((o) => !o.parentRef);
  const asks = projectAsksOf(db, p.ref);
  const initial = mains.reduce((s, o) => s + o.goodsMoney, 0);
  const final = mains.reduce((s, o) => s + moneyWithSub(db, o), 0);
  const asked = asks.reduce((s, a) => s + a.actMoney, 0);
  return {
    orders,
    initial,
    diff: orders.filter((o) => o.parentRef).reduce((s, o) => s + signedMoney(o), 0),
    final,
    invoiced: orders.reduce((s, o) => s + invoicedMoney(invoicesOfOrder(db, o.ref)), 0),
    paid: asks.filter((a) => a.status === 1).reduce((s, a) => s + a.actualMoney, 0),
    unpaidAsked: asks.filter((a) => a.status !== 1).reduce((s, a) => s + a.actMoney, 0),
    asked,
    wht: orders.reduce(
      (s, o) =>
        s +
        taxesOfOrder(db, o.ref)
          .filter((t) => t.status === 1)
          .reduce((u, t) => u + t.actMoney, 0),
      0,
    ),
  };
}

/**
 * Valuations, payments and withheld taxes count only with status 1. Invoices follow another rule:
 * all but the void ones count.
 */
function customerSide(ctx: OpContext, p: Project) {
  const db = ctx.db;
  const valued = valuationsOf(db, p.ref)
    .filter((a) => a.status === 1)
    .reduce((s, a) => s + a.actMoney, 0);
  const received = receivingsOf(db, p.ref)
    .filter((r) => r.status === 1)
    .reduce((s, r) => s + r.actualMoney, 0);
  return {
    valued,
    received,
    invoiced: invoicedMoney(customerInvoicesOf(db, p.ref)),
    wht: customerTaxesOf(db, p.ref)
      .filter((t) => t.status === 1)
      .reduce((s, t) => s + t.actMoney, 0),
  };
}

/**
 * Movements before `from` go into the starting balance, those from `from` to `to` inclusive into
 * income or outcome, and later ones are ignored. An opening of 1000 with an earlier +200 and −50
 * starts at 1150; 300 in and 100 out then end at 1350. Dates are compared as text, which needs the
 * year-first form.
 */
function balances(ctx: OpContext, bank: Bank, from: string, to: string) {
  let prev = bank.opening;
  let income = 0;
  let outcome = 0;
  for (const m of ctx.db.movements) {
    if (m.bankId !== bank.id) continue;
    const signed = m.income ? m.money : -m.money;
    if (m.bizDate < from) prev += signed;
    else if (m.bizDate <= to) {
      if (m.income) income += m.money;
      else outcome += m.money;
    }
  }
  return {
    prev: r2(prev),
    income: r2(income),
    outcome: r2(outcome),
    current: r2(prev + income - outcome),
  };
}

function movementRow(ctx: OpContext, m: Movement): Answer {
  // Requires that the movement's bank exists in `ctx.db.banks`. The movement ops meet this by
  // selecting rows by the id of a bank they found there.
  const bank = ctx.db.banks.find((b) => b.id === m.bankId)!;
  const row: Answer = {
    refNumber: m.refNumber,
    refType: m.refType,
    mergeMoney: m.mergeMoney,
    bizDate: m.bizDate,
    bankAccount: `${bank.aliasName || bank.bankName} ${bank.bankNumber}`,
    dateCreated: m.dateCreated,
    remark: m.remark,
  };
  // The amount's key depends on direction: money in is `actualMoney`, money out is `actMoney` and
  // comes with the request it paid.
  if (m.income) row.actualMoney = m.money;
  else {
    row.actMoney = m.money;
    row.askRef = m.askRef;
  }
  return row;
}

export function registerReport(ops: OpTable): void {
  ops.define('Report/fundsByBank', 'http', (ctx) => {
    const { from, to } = dateRange(ctx.fields, ctx.db.today);
    return {
      success: true,
      dataList: ctx.db.banks.map((bank, i) => {
        const b = balances(ctx, bank, from, to);
        // The second account's figures come as padded decimal texts, as an older ledger writes them.
        const num = (n: number) => (i === 1 ? ` ${n.toFixed(2)} ` : n);
        return {
          bankName: bank.bankName,
          aliasName: bank.aliasName,
          bankNumber: bank.bankNumber,
          prevBalance: num(b.prev),
          income: num(b.income),
          outcome: num(b.outcome),
          currentBalance: num(b.current),
        };
      }),
    };
  });

  // Registers two ops that differ only in the direction of movement they keep. The `income` flag
  // is captured by each handler, so every round of the loop has its own.
  for (const [kind, income] of [
    ['bankIncome', true],
    ['bankOutcome', false],
  ] as const) {
    ops.define(`Report/${kind}`, 'http', (ctx) => {
      const { from, to } = dateRange(ctx.fields, ctx.db.today);
      const bankName = ctx.fields.required('bankName', '银行账户');
      const { page, limit } = ctx.fields.page();
      const bank = ctx.db.banks.find((b) => b.bankName === bankName);
      // An unknown bank name answers an empty list, not an error. Rows keep the stored order of
      // the movements.
      const rows = bank
        ? ctx.db.movements.filter(
            (m) =>
              m.bankId === bank.id && m.income === income && m.bizDate >= from && m.bizDate <= to,
          )
        : [];
      return listAnswer(rows, page, limit, (m) => movementRow(ctx, m));
    });
  }

  ops.define('Report/totalPay', 'http', (ctx) => {
    // Projects without any order are dropped after their sums are made. The unasked amount stops
    // at zero: a final 1150 with 900 asked leaves 250, while 1200 asked gives 0.
    const rows = ctx.db.projects
      .filter((p) => projectFilter(ctx, p, 'sobillId'))
      .map((p) => ({ p, s: supplierSide(ctx, p) }))
      .filter(({ s }) => s.orders.length > 0)
      .map(({ p, s }) => ({
        ref: p.ref,
        sobill_name: p.name,
        po_money_initial: r2(s.initial),
        po_money_diff: r2(s.diff),
        po_money_final: r2(s.final),
        po_money_invoice: r2(s.invoiced),
        po_money_payed: r2(s.paid),
        supplier_withholding_tax_paid: r2(s.wht),
        po_money_unpayed_asked: r2(s.unpaidAsked),
        po_money_unpayed_unasked: r2(Math.max(0, s.final - s.asked)),
      }));
    return { success: true, dataList: rows };
  });

  ops.define('Report/totalReceive', 'http', (ctx) => {
    const type = ctx.fields.text('type') || '0';
    if (type !== '0' && type !== '1') throw new FieldError('状态参数无效');
    const y = year(ctx.fields);
    // Type "1" keeps only projects whose contract money isn't fully received. The margin of half a
    // cent stops float residue from keeping a settled project. For a contract of 1000 with 600
    // valued and 450 received, `money_unreceived` is 150 and `money_unasked` is 400.
    const rows = ctx.db.projects
      .filter((p) => projectFilter(ctx, p, null) && (y === '' || p.dateCreated.startsWith(y)))
      .map((p) => ({ p, c: customerSide(ctx, p) }))
      .filter(({ p, c }) => type === '0' || p.moneyWithTax - c.received > 0.005)
      .map(({ p, c }) => ({
        ref: p.ref,
        name: p.name,
        customer_name: customerName(ctx.db, p.customerId),
        money_unreceived: r2(Math.max(0, c.valued - c.received)),
        money_ensure: r2(p.moneyWithTax * p.ensureRate),
        money_received: r2(c.received),
        withholding_tax_paid: r2(c.wht),
        money_unasked: r2(Math.max(0, p.moneyWithTax - c.valued)),
        money_total: p.moneyWithTax,
        money_invoiced: r2(c.invoiced),
      }));
    return { success: true, dataList: rows };
  });

  ops.define('Report/sobillSummary', 'http', (ctx) => {
    const f = ctx.fields;
    const billStatus = f.status('billStatus', [0, 1000, 2000, 4000, 5000]);
    const y = year(f);
    const ref = f.text('ref');
    const db = ctx.db;
    // Unlike the payables report, projects without orders stay in, with zeros on the supplier
    // side. `repayMoney` adds the project's expense bills whatever their type or payment status.
    const rows = db.projects
      .filter(
        (p) =>
          projectFilter(ctx, p, null) &&
          (billStatus === -1 || p.billStatus === billStatus) &&
          (y === '' || p.dateCreated.startsWith(y)) &&
          contains(p.ref, ref),
      )
      .map((p) => {
        const s = supplierSide(ctx, p);
        const c = customerSide(ctx, p);
        return {
          ref: p.ref,
          billStatusName: SO_STATUS_NAMES[p.billStatus] ?? '',
          customerName: customerName(db, p.customerId),
          name: p.name,
          jiesuanMoney: p.moneyWithTax,
          invoiceMoney: r2(c.invoiced),
          guyanMoney: r2(c.valued),
          receiveMoney: r2(c.received),
          withholdingTaxPaid: r2(c.wht),
          pobillMoney: r2(s.final),
          supplierInvoiceMoney: r2(s.invoiced),
          supplierAskMoney: r2(s.asked),
          supplierPayMoney: r2(s.paid),
          repayMoney: r2(
            db.repays.filter((r) => r.projectRef === p.ref).reduce((t, r) => t + r.actMoney, 0),
          ),
        };
      });
    return { success: true, dataList: rows };
  });
}
