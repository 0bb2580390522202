/*
 * Builds the demo database in memory from a seed and a calendar day. A single pass makes the
 * master data, then projects, orders, their follow-up bills, expenses and transfers, and derives
 * bank movements from the bills whose money has moved. Approvals and messages come after that
 * because they point at existing bills. One builder holds the generator and the counters for refs,
 * ids and files throughout. Records link to each other by ref or id, and later steps overwrite
 * fields of earlier bills, so the order of the steps matters, as does the order of the draws.
 */
import { Prng, round2 } from '../core/prng.ts';
import { addReportData } from './seed_reports.ts';
import type {
  Approval,
  Ask,
  Bank,
  BillBase,
  Customer,
  Db,
  FileRef,
  Firm,
  Goods,
  Income,
  Invoice,
  InvoiceRequest,
  Message,
  Movement,
  Notice,
  Org,
  Person,
  Project,
  PurchaseOrder,
  Receipt,
  Receiving,
  Repay,
  Supplier,
  Tax,
  Transfer,
  Unit,
  Workflow,
  WorkflowBill,
} from './model.ts';
import { workflowStatus } from './model.ts';
import * as N from './names.ts';
import { addReceivingAndTaxSamples } from './seed_receiving_tax.ts';

export const DEFAULT_SEED = 20260115;

/** The id beyond 2^53 carried by one approval; clients must send it back digit for digit. */
export const BIG_APPROVAL_ID = 9007199254740993123n;

/**
 * Milliseconds in a day. Day arithmetic here runs on UTC midnights, where no day is shortened or
 * lengthened by a clock change.
 */
const DAY = 86_400_000;

/**
 * Expects YYYY-MM-DD and reads it as midnight UTC. `fmtDay` formats in UTC too, so a date survives
 * the round trip whatever the server's time zone.
 */
function parseDay(d: string): number {
  return Date.parse(`${d}T00:00:00Z`);
}
function fmtDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Takes the local calendar day on purpose of the local getters: `toISOString` would give the UTC
 * day, which differs from the local one for part of the day in most time zones.
 */
export function todayText(now = new Date()): string {
  const y = now.getFullYear();
  const m = String(now.getMonth() + 1).padStart(2, '0');
  const d = String(now.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

// File names of the generated attachments under server/assets/.
export const FILES = {
  contract: { name: '采购合同.pdf', suffix: 'pdf', file: 'contract.pdf' },
  invoice: { name: '发票扫描件.pdf', suffix: 'pdf', file: 'invoice.pdf' },
  acceptance: { name: '验收报告.pdf', suffix: 'PDF', file: 'acceptance.pdf' },
  photo1: { name: '现场照片1.jpg', suffix: 'jpg', file: 'site-photo-1.jpg' },
  photo2: { name: '现场照片2.jpg', suffix: 'JPG', file: 'site-photo-2.jpg' },
  receipt: { name: '收据.png', suffix: 'png', file: 'receipt.png' },
  drawing: { name: '平面图.png', suffix: 'png', file: 'drawing.png' },
  note: { name: '付款说明.txt', suffix: 'txt', file: 'payment-note.txt' },
  broken: { name: '损坏的图片.jpg', suffix: 'jpg', file: 'missing-photo.jpg' },
  unnamed: { name: '', suffix: 'pdf', file: 'contract.pdf' },
} as const;

/**
 * State shared by the whole build. The counters only move forward, so a ref or id is not handed
 * out twice within one build.
 */
class Builder {
  readonly r: Prng;
  readonly today: string;
  private readonly todayMs: number;
  private readonly seqs = new Map<string, number>();
  private fileSeq = 0;
  private idSeq = 5000;

  constructor(seed: number, today: string) {
    this.r = new Prng(seed);
    this.today = today;
    this.todayMs = parseDay(today);
  }

  /** Year, firm code, type code at positions 6–7, then a six-digit number. */
  ref(code: string, date: string, firm: Firm): string {
    // The number runs per type code, across years and firms: the first project, dated 2025 in firm
    // A1, gets 2025A1GC000001. Code and number together make the ref unique, which `byRef` relies
    // on. Each call uses up a number, even if the ref is then dropped.
    const n = (this.seqs.get(code) ?? 0) + 1;
    this.seqs.set(code, n);
    return `${date.slice(0, 4)}${firm.code}${code}${String(n).padStart(6, '0')}`;
  }

  /**
   * Ids rise by a drawn step, so they are unique across bill kinds but not consecutive.
   */
  id(): string {
    this.idSeq += this.r.int(1, 7);
    return String(this.idSeq);
  }

  daysAgo(min: number, max: number): string {
    return fmtDay(this.todayMs - this.r.int(min, max) * DAY);
  }

  /**
   * A day between `min` and `max` days later, but never after today. With a date three days ago
   * and a draw of ten, the result is today, so the later dates of a recent bill can all fall on
   * the same day.
   */
  after(date: string, min: number, max: number): string {
    const ms = Math.min(this.todayMs, parseDay(date) + this.r.int(min, max) * DAY);
    return fmtDay(ms);
  }

  /**
   * Adds a drawn clock time within working hours to a day. The time is not compared with any
   * other, so two stamps on one day can come in either order.
   */
  time(date: string): string {
    const h = String(this.r.int(8, 19)).padStart(2, '0');
    const m = String(this.r.int(0, 59)).padStart(2, '0');
    const s = String(this.r.int(0, 59)).padStart(2, '0');
    return `${date} ${h}:${m}:${s}`;
  }

  /**
   * Each attachment gets a fresh id even when the same file is attached to many bills. The spread
   * copies the entry, so the shared `FILES` constant is not changed through a bill.
   */
  files(...keys: (keyof typeof FILES)[]): FileRef[] {
    return keys.map((k) => ({ id: `F${++this.fileSeq}`, ...FILES[k] }));
  }

  personName(): string {
    return this.r.pick(N.SURNAMES) + this.r.pick(N.GIVEN);
  }
}

/**
 * Ids of generated staff. The two sign-in users, E001 and E002, are left out, so they enter an
 * approval chain only through `assign` below.
 */
const APPROVERS = ['E003', 'E004', 'E005', 'E006', 'E007', 'E008', 'E009', 'E010'];
/**
 * The repeated empty text is a weight: two of the seven entries leave an approval without a
 * comment.
 */
const MEMOS = ['', '', '同意', '同意，按合同执行', '情况属实', '请财务按计划安排', '已核对'];

/**
 * `today` must be YYYY-MM-DD. It caps the dates made by `after`, and the other dates are counted
 * back from it.
 */
export function buildDb(seed: number, today: string): Db {
  const b = new Builder(seed, today);
  const r = b.r;

  // Master data.
  const firms: Firm[] = [
    { id: 'FM1', name: '华筑建设集团有限公司', code: 'A1' },
    { id: 'FM2', name: '华筑机电安装有限公司', code: 'B2' },
    { id: 'FM3', name: '华筑智能科技有限公司', code: 'C3' },
  ];
  const orgNames = [
    '总经办',
    '财务部',
    '采购部',
    '工程部',
    '市场部',
    '行政人事部',
    '技术部',
    '安装一部',
  ];
  const orgs: Org[] = orgNames.map((n, i) => ({
    id: `O${i + 1}`,
    name: n,
    fullName: `华筑建设集团/${n}`,
  }));
  const persons: Person[] = [
    { id: 'E001', name: '演示用户', loginName: 'demo', orgId: 'O1', firmId: 'FM1' },
    { id: 'E002', name: '李四', loginName: 'lisi', orgId: 'O2', firmId: 'FM1' },
  ];
  const usedNames = new Set(['演示用户', '李四']);
  // A name drawn twice is drawn again, so no two people share one. Ids follow the count: the first
  // generated person is number 3, with id E003 and login name user03.
  while (persons.length < 26) {
    const name = b.personName();
    if (usedNames.has(name)) continue;
    usedNames.add(name);
    const n = persons.length + 1;
    persons.push({
      id: `E${String(n).padStart(3, '0')}`,
      name,
      loginName: `user${String(n).padStart(2, '0')}`,
      orgId: r.pick(orgs).id,
      firmId: r.pick(firms).id,
    });
  }
  // An unknown id yields the first person instead of undefined, so callers can read a name without
  // a check.
  const person = (id: string): Person => persons.find((p) => p.id === id) ?? persons[0]!;
  // Everyone but the two sign-in users. Bill authors and claimants are drawn from here, so a
  // sign-in user is not made the author of a generated bill.
  const staff = persons.slice(2);

  const customers: Customer[] = [];
  // The counter moves on even when a name is skipped, while the id comes from the number of
  // customers kept, so skipping leaves no gap. The name lists must yield 24 different
  // combinations, or the loop does not end.
  for (let i = 0; customers.length < 24; i++) {
    const name =
      N.CITIES[i % N.CITIES.length]! + N.CUSTOMER_NAMES[(i * 7) % N.CUSTOMER_NAMES.length]!;
    if (customers.some((c) => c.name === name)) continue;
    const n = customers.length + 1;
    customers.push({
      id: `C${n}`,
      name,
      code: `KH${String(n).padStart(4, '0')}`,
      taxNumber: `91320${String(r.int(1000000, 9999999))}MA${r.int(10000, 99999)}X`,
      address: `${name.slice(0, 2)}市${r.pick(['人民路', '中山路', '星湖街', '金鸡湖大道'])}${r.int(1, 999)}号`,
      tel: `0512-${r.int(60000000, 69999999)}`,
      bankName: `${r.pick(N.BANK_NAMES)}${name.slice(0, 2)}分行`,
      bankAccount: String(r.int(100000000, 999999999)) + String(r.int(1000000, 9999999)),
    });
  }
  const suppliers: Supplier[] = [];
  // As with customers, a repeated name is skipped and the id follows the count. The city and the
  // ending are drawn, so the next try differs even for the same stem.
  for (let i = 0; suppliers.length < 40; i++) {
    const name =
      r.pick(N.CITIES) + N.SUPPLIER_STEMS[i % N.SUPPLIER_STEMS.length]! + r.pick(N.SUPPLIER_KINDS);
    if (suppliers.some((s) => s.name === name)) continue;
    suppliers.push({
      id: `S${suppliers.length + 1}`,
      name,
      bankName: `${r.pick(N.BANK_NAMES)}${r.pick(N.CITIES)}支行`,
      bankAccount: String(r.int(100000000, 999999999)) + String(r.int(100000, 999999)),
    });
  }
  // The position sets the id. The transfers below treat BK4 as the dollar account, so a new
  // account belongs at the end of the list. The last one has no alias, which exercises an empty
  // label.
  const banks: Bank[] = [
    ['招商银行苏州工业园区支行', '招行基本户', '512902118610001'],
    ['工商银行苏州分行营业部', '工行一般户', '1102020109000586421'],
    ['建设银行南京城南支行', '建行项目专户', '32050188360000001234'],
    ['中国银行杭州西湖支行', '中行美元户', '356758320011'],
    ['农业银行无锡新区支行', '农行结算户', '10640101040012345'],
    ['交通银行上海浦东分行', '', '310066726018010012345'],
  ].map(([bankName, aliasName, bankNumber], i) => ({
    id: `BK${i + 1}`,
    bankName: bankName!,
    aliasName: aliasName!,
    bankNumber: bankNumber!,
    opening: r.money(3_000_000, 20_000_000, 100),
  }));

  // Workflows: a chain of approvers; the state is rolled per bill and adjusted later so that the
  // sign-in users have the approvals the demo promises.
  function workflow(name: string, created: string, state?: number): Workflow {
    // 0 not submitted, 1 in progress, 2 agreed, -1 rejected, as in `workflowStatus`. Six of the
    // ten entries are 2, so most bills are agreed. Callers pass `state` when a bill's payment
    // status requires a particular outcome.
    const roll = state ?? r.pick([0, 1, 1, 2, 2, 2, 2, 2, 2, -1]);
    if (roll === 0) return { name, units: [] };
    const n = r.int(2, 4);
    const chain: string[] = [];
    // A handler appears once in a chain. There are eight approvers and at most four places, so the
    // redraw comes to an end.
    while (chain.length < n) {
      const id = r.pick(APPROVERS);
      if (!chain.includes(id)) chain.push(id);
    }
    // Index of the first unit that has not agreed; an agreed bill puts it past the end. With three
    // units and `stop` at 1, an in-progress bill gets 1, 0, 2 and a rejected one 1, -1, 2.
    const stop = roll === 2 ? n : r.int(0, n - 1);
    // A running time that moves on by some hours with each handled unit, so the days of the
    // decisions follow the chain. Only its day is used; the clock time in `endTime` is drawn
    // separately and the day is capped at today.
    let t = parseDay(created) + r.int(1, 8) * 3_600_000;
    const units: Unit[] = chain.map((pid, i) => {
      const p = person(pid);
      if (i < stop || (roll === -1 && i === stop)) {
        t += r.int(1, 30) * 3_600_000;
        const rejected = roll === -1 && i === stop;
        return {
          personId: pid,
          userName: p.name,
          status: rejected ? -1 : 1,
          endTime: b.time(fmtDay(Math.min(t, parseDay(today)))),
          memo: rejected
            ? r.pick(['金额有误，请核实后重新提交', '附件不全', '请补充合同依据'])
            : r.pick(MEMOS),
        };
      }
      return { personId: pid, userName: p.name, status: i === stop ? 0 : 2, endTime: '', memo: '' };
    });
    return { name, units };
  }

  // The fields shared by the bill kinds, spread first into each literal. Each call uses up a ref
  // number and an id, so call it once per bill. A null `wfName` means the kind has no approval,
  // which differs from a workflow with no units.
  function base(code: string, date: string, firm: Firm, wfName: string | null): BillBase {
    return {
      ref: b.ref(code, date, firm),
      id: b.id(),
      dateCreated: b.time(date),
      bizDate: date,
      inputUserId: r.pick(staff).id,
      firmId: firm.id,
      memo: '',
      attachments: [],
      wf: wfName === null ? null : workflow(wfName, date),
      edge: new Set(),
    };
  }

  // Engineering projects.
  const projects: Project[] = [];
  // Repeated values are weights, so 2000 comes up three times in eight. Two values matter further
  // down: 0 keeps a project from getting customer-side bills, and 5000 is looked for when the
  // closing message is written.
  const projectStatuses = [0, 1000, 1000, 2000, 2000, 2000, 4000, 5000];
  for (let i = 0; i < 64; i++) {
    // Projects start at least 120 days back, which leaves room for orders, receipts and payments
    // to follow before today.
    const date = b.daysAgo(120, 620);
    const firm = firms[i % 3]!;
    const customer = customers[i % customers.length]!;
    const money = r.money(600_000, 28_000_000, 100);
    const p: Project = {
      ...base('GC', date, firm, '工程承揽审批'),
      kind: 'so',
      name: `${customer.name.slice(0, 2)}${r.pick(N.PROJECT_SITES)}${r.pick(N.PROJECT_WORKS)}`,
      customerId: customer.id,
      bizUserId: r.pick(staff).id,
      orgId: r.pick(orgs).id,
      moneyWithTax: money,
      discount: 0,
      taxRate: r.pick(['9%', '9%', '6%', '13%']),
      withholdingTaxRate: r.pick(['', '', '2%', '3%']),
      billStatus: r.pick(projectStatuses),
      dealDate: b.after(date, 10, 60),
      chenglanRef: `CL${date.slice(0, 4)}${String(i + 1).padStart(4, '0')}`,
      ensureRate: r.pick([0.03, 0.05, 0.05, 0.1]),
    };
    p.memo = r.pick(['', '', '按节点付款', '甲方指定品牌', '含两年保修']);
    if (i % 5 === 0) p.attachments = b.files('contract', 'photo1', 'photo2');
    // One project with a mix of file types, among them an image whose file does not exist. Index 7
    // is not a multiple of 5, so this replaces nothing set above.
    if (i === 7) p.attachments = b.files('acceptance', 'broken', 'drawing', 'note');
    projects.push(p);
  }
  // Cleared before the orders are made, so the orders of this project take the fallback word in
  // their names.
  projects[3]!.name = '';
  projects[3]!.edge.add('emptyName');
  projects[5]!.edge.add('numericText');
  // A project without a customer. Its name, built from the customer's, stays as it was.
  projects[9]!.customerId = '';

  // Purchase orders: main orders first, then sub-orders that add to or cut a main order.
  const orders: PurchaseOrder[] = [];
  const poStatuses = [0, 1000, 2000, 2000, 3000, 3000];
  // Lines of an order, each with a different article. The pool must hold at least as many distinct
  // names as lines are wanted, up to five for materials, or the loop does not end.
  function goods(pack: boolean): Goods[] {
    const pool = pack ? N.SUBCONTRACT_WORKS : N.MATERIALS;
    const n = pack ? r.int(1, 2) : r.int(2, 5);
    const out: Goods[] = [];
    const used = new Set<string>();
    while (out.length < n) {
      const m = r.pick(pool);
      if (used.has(m.name)) continue;
      used.add(m.name);
      // Subcontracted work is one lump, so its price is also its line total; materials multiply,
      // such as 40 at 12.50 giving 500.
      const count = pack ? 1 : r.int(5, 400);
      const price = r.money(m.min, m.max);
      out.push({
        goodsName: m.name,
        unitName: m.unit,
        goodsCount: count,
        goodsPrice: price,
        goodsMoney: round2(count * price),
        taxRate: '13%',
      });
    }
    return out;
  }
  // Makes an order without adding it to the list. With a parent it becomes a sub-order: it keeps
  // the parent's supplier and kind, is dated after it and names it in `parentRef`, but draws its
  // own items. `idx` shows only in the name of a main order.
  function order(project: Project, parent: PurchaseOrder | null, idx: number): PurchaseOrder {
    const firm = firms.find((f) => f.id === project.firmId)!;
    const date = b.after(parent ? parent.bizDate : project.bizDate, 2, 90);
    const pack = parent ? parent.isPack === 1 : r.chance(0.25);
    const supplier = parent
      ? suppliers.find((s) => s.id === parent.supplierId)!
      : r.pick(suppliers);
    const items = goods(pack);
    const po: PurchaseOrder = {
      ...base('CG', date, firm, '采购订单审批'),
      kind: 'po',
      name: parent
        ? `${parent.name}（${r.pick(['追加', '追加', '减项'])}）`
        : `${project.name.slice(2, 10) || '项目'}${pack ? '分包' : '材料采购'}${idx}`,
      projectRef: project.ref,
      supplierId: supplier.id,
      parentRef: parent ? parent.ref : '',
      isPack: pack ? 1 : 0,
      items,
      goodsMoney: round2(items.reduce((s, g) => s + g.goodsMoney, 0)),
      taxRate: pack ? '9%' : '13%',
      withholdingTaxRate: pack && r.chance(0.5) ? '2%' : '',
      billStatus: r.pick(poStatuses),
      dealDate: b.time(b.after(date, 5, 45)),
      ccy: r.chance(0.9) ? '人民币' : '美元',
      terms: [
        r.pick(['30%', '20%', '0%', '']),
        r.pick(['60%', '50%', '']),
        r.pick(['5%', '3%', '0%']),
        r.pick(['10%', '5%', '']),
      ],
      contact: b.personName(),
      tel: `13${r.int(100000000, 999999999)}`,
      dealAddress: `${project.name.slice(0, 2)}项目现场`,
      invoiceType: r.pick(['增值税专用发票', '增值税普通发票']),
    };
    po.memo = r.pick(['', '', '含运费', '分批到货', '质保两年']);
    // The order is not in the list yet, so the length equals the index it will get: 0, 6, 12 and
    // so on receive these files.
    if (orders.length % 6 === 0) po.attachments = b.files('contract', 'photo1');
    // Indexes 3, 20, 37 and so on. Index 54 meets both conditions, and this later assignment wins.
    if (orders.length % 17 === 3) po.attachments = b.files('invoice', 'receipt', 'note', 'unnamed');
    return po;
  }
  let poIdx = 0;
  while (orders.length < 108) {
    // Goes round the 64 projects: orders 0 to 63 are the first of their project, and 64 to 107 the
    // second, with 2 as the number in the name.
    const project = projects[poIdx % projects.length]!;
    orders.push(order(project, null, Math.floor(poIdx / projects.length) + 1));
    poIdx++;
  }
  for (let i = 0; i < 16; i++) {
    // Steps of seven from 0 to 105 hit 16 different main orders. The index stays below 108, so a
    // sub-order does not become the parent of another.
    const parent = orders[(i * 7) % 108]!;
    const project = projects.find((p) => p.ref === parent.projectRef)!;
    orders.push(order(project, parent, i));
  }
  // Done after the sub-orders because their names copy the parent's. The edge marks on this and
  // the next orders change no data here; they are for the code that builds the answers.
  orders[2]!.name = '';
  orders[2]!.edge.add('emptyName');
  orders[4]!.edge.add('numericText');
  orders[6]!.edge.add('absentKeys');

  // The ref must belong to an existing project; there is no fallback, unlike `firmOf` below.
  const projectOf = (ref: string): Project => projects.find((p) => p.ref === ref)!;
  const firmOf = (id: string): Firm => firms.find((f) => f.id === id) ?? firms[0]!;

  // Receipts, payment requests, invoices, withholding tax and shipping notices per order.
  const receipts: Receipt[] = [];
  const asks: Ask[] = [];
  const invoices: Invoice[] = [];
  const taxes: Tax[] = [];
  const notices: Notice[] = [];
  for (const po of orders) {
    const firm = firmOf(po.firmId);
    // Goods receipts and shipping notices exist only for material orders; subcontracted work has
    // nothing to deliver.
    if (!po.isPack) {
      const n = r.int(0, 2);
      for (let k = 0; k < n; k++) {
        const date = b.after(po.bizDate, 5, 120);
        const rc: Receipt = {
          ...base('JH', date, firm, null),
          kind: 'pw',
          poRef: po.ref,
          askRef: '',
          warehouse: r.pick(N.WAREHOUSES),
          bizUserId: r.pick(staff).id,
          billStatus: r.pick([0, 1000, 1000, 1000, 2000]),
          paymentType: r.int(1, 3),
          lines: po.items.map((_, gi) => ({
            goodsIndex: gi,
            currentCount: Math.max(1, Math.floor(po.items[gi]!.goodsCount / r.int(2, 4))),
          })),
          canViewPrice: r.chance(0.85),
        };
        rc.memo = r.pick(['', '', '外观完好', '部分包装破损已拍照']);
        receipts.push(rc);
      }
      if (r.chance(0.4)) {
        notices.push({
          ref: b.ref('CH', po.bizDate, firm),
          poRef: po.ref,
          deliveryDate: b.time(b.after(po.bizDate, 3, 30)),
          goodsMoney: round2(po.goodsMoney * r.pick([0.3, 0.5, 1])),
          inputUserId: r.pick(staff).id,
        });
      }
    }
    // An order in status 0 gets no payment requests, and therefore no invoices or withholding tax
    // either, since both depend on `asked`.
    const nAsk = po.billStatus === 0 ? 0 : r.int(0, 3);
    // Sum of the shares requested. Three requests of at most 0.3 each reach 0.9, so the requests
    // do not exceed the order's value.
    let asked = 0;
    for (let k = 0; k < nAsk; k++) {
      const share = r.pick([0.1, 0.2, 0.3]);
      const date = b.after(po.bizDate, 10 + k * 30, 60 + k * 40);
      const actMoney = round2(po.goodsMoney * share);
      // The flat 0.02 matches the one rate an order can carry, 2%. A request of 50000 withholds
      // 1000.
      const wht = po.withholdingTaxRate ? round2(actMoney * 0.02) : 0;
      const paid = r.chance(0.6);
      const a: Ask = {
        ...base('QK', date, firm, '采购请款审批'),
        kind: 'ask',
        poRef: po.ref,
        projectRef: po.projectRef,
        sequence: k + 1,
        actMoney,
        forfeitMoney: r.chance(0.2) ? r.money(100, 3000, 10) : 0,
        withholdingTaxMoney: wht,
        actualMoney: 0,
        status: paid ? 1 : 0,
        paymentDate: '',
        expectDate: b.after(date, 7, 30),
        bankId: r.pick(banks).id,
        askType: r.pick(['按进度请款', '预付款', '验收款', '质保金']),
        payType: r.pick(['银行转账', '承兑汇票', '电汇']),
        type: r.pick(['', '材料款', '分包进度款', '设备款']),
      };
      // Set after the literal because the forfeit is drawn inside it.
      a.actualMoney = round2(a.actMoney - a.forfeitMoney - a.withholdingTaxMoney);
      if (paid) {
        // A paid request needs both a payment date, which the bank movement further down takes as
        // its own date, and a finished approval. The rolled workflow may be open or rejected, so
        // an agreed one replaces it.
        a.paymentDate = b.after(date, 3, 20);
        if (a.wf) a.wf = workflow('采购请款审批', date, 2);
      }
      if (asks.length % 9 === 0) a.attachments = b.files('invoice', 'photo2');
      asked += share;
      asks.push(a);
    }
    const nInv = asked > 0 ? r.int(0, 2) : 0;
    for (let k = 0; k < nInv; k++) {
      const date = b.after(po.bizDate, 20 + k * 30, 90 + k * 30);
      const inv: Invoice = {
        ...base('FP', date, firm, '采购发票审批'),
        kind: 'inv',
        purchase: true,
        poRef: po.ref,
        projectRef: po.projectRef,
        sequence: k + 1,
        invoiceNumber: String(r.int(10000000, 99999999)),
        taxRate: po.isPack ? 9 : 13,
        actMoney: round2(po.goodsMoney * r.pick([0.2, 0.3, 0.5])),
        withholding: 0,
        status: r.pick([-1, 0, 1, 1, 1]),
      };
      inv.memo = r.pick(['', '专票已认证', '']);
      if (invoices.length % 4 === 0) inv.attachments = b.files('invoice');
      invoices.push(inv);
    }
    if (po.withholdingTaxRate && asked > 0) {
      // At this point the list holds purchase requests only, in the order they were made, so the
      // position plus one equals the request's own sequence. The tax bill keeps that number and
      // names the request in `askRef`.
      const poAsks = asks.filter((a) => a.poRef === po.ref);
      poAsks.forEach((a, k) => {
        if (a.withholdingTaxMoney === 0) return;
        const t: Tax = {
          ...base('SW', a.bizDate, firm, '预扣税审批'),
          kind: 'tax',
          supplierSide: true,
          poRef: po.ref,
          projectRef: po.projectRef,
          sequence: k + 1,
          actMoney: a.withholdingTaxMoney,
          taxRate: r.chance(0.5) ? '2%' : '2',
          askRef: a.ref,
          status: r.pick([0, 1, 1]),
          openDate: a.bizDate,
        };
        if (k === 0) t.attachments = b.files('receipt');
        taxes.push(t);
      });
    }
  }
  asks[1]!.edge.add('numericText');
  asks[3]!.edge.add('absentKeys');
  projects[0]!.edge.add('wfNameSecond');
  // A receipt tied to a payment request, and one whose request link is a payment the app cannot open.
  const askedReceipt = receipts.find((rc) => asks.some((a) => a.poRef === rc.poRef));
  // The link goes to a request of the same order, so receipt and request agree on `poRef`.
  if (askedReceipt) askedReceipt.askRef = asks.find((a) => a.poRef === askedReceipt.poRef)!.ref;
  // Text instead of a boolean, for clients that must cope with both.
  receipts[1]!.canViewPrice = 'true';
  receipts[2]!.edge.add('noAmount');

  // Customer side per project: valuations, invoice requests, invoices, payments, tax.
  const invoiceRequests: InvoiceRequest[] = [];
  const receivings: Receiving[] = [];
  for (const p of projects) {
    const firm = firmOf(p.firmId);
    // A project in status 0 has no customer side at all: no valuations, invoice requests, invoices
    // or payments.
    if (p.billStatus === 0) continue;
    const nVal = r.int(0, 3);
    for (let k = 0; k < nVal; k++) {
      const date = b.after(p.bizDate, 30 + k * 40, 80 + k * 40);
      const actMoney = round2(p.moneyWithTax * r.pick([0.1, 0.15, 0.2, 0.25]));
      // A valuation shares the `Ask` type and the QK numbering with purchase requests. The empty
      // `poRef` is what tells them apart, and the movements and messages below test it.
      const a: Ask = {
        ...base('QK', date, firm, '客户估验审批'),
        kind: 'ask',
        poRef: '',
        projectRef: p.ref,
        sequence: k + 1,
        actMoney,
        forfeitMoney: r.chance(0.3) ? r.money(500, 20000, 100) : 0,
        withholdingTaxMoney: p.withholdingTaxRate ? round2(actMoney * 0.02) : 0,
        actualMoney: 0,
        status: r.pick([-1, 0, 1, 1, 1]),
        paymentDate: '',
        expectDate: b.after(date, 15, 60),
        bankId: r.pick(banks).id,
        askType: '按进度估验',
        payType: '银行转账',
        type: r.pick(['进度款', '节点款', '']),
      };
      a.actualMoney = round2(a.actMoney - a.forfeitMoney - a.withholdingTaxMoney);
      asks.push(a);
      // Withheld tax on the customer side gets its own bill. Its sequence counts only this
      // project's customer-side taxes, because the list already holds the supplier-side ones.
      if (a.withholdingTaxMoney > 0) {
        taxes.push({
          ...base('SW', date, firm, '预扣税审批'),
          kind: 'tax',
          supplierSide: false,
          poRef: '',
          projectRef: p.ref,
          sequence: taxes.filter((t) => t.projectRef === p.ref && !t.supplierSide).length + 1,
          actMoney: a.withholdingTaxMoney,
          taxRate: p.withholdingTaxRate,
          askRef: a.ref,
          status: r.pick([0, 1, 1]),
          openDate: date,
        });
      }
    }
    const nIr = r.int(0, 2);
    for (let k = 0; k < nIr; k++) {
      const date = b.after(p.bizDate, 40 + k * 40, 100 + k * 40);
      const money = round2(p.moneyWithTax * r.pick([0.1, 0.2, 0.3]));
      invoiceRequests.push({
        ...base('IR', date, firm, '开票通知审批'),
        kind: 'ir',
        projectRef: p.ref,
        sequence: k + 1,
        actMoney: money,
        expectDate: b.after(date, 5, 20),
        openDate: b.after(date, 0, 3),
        extSystemNo: r.chance(0.5) ? `ERP-${r.int(100000, 999999)}` : '',
        bizUserId: p.bizUserId,
        status: r.pick([-1, 0, 1, 1]),
      });
      // Each invoice request is followed by an invoice over the same amount, dated later or, for a
      // recent project, on the same capped day. Its sequence skips the purchase invoices that
      // carry the same project ref.
      invoices.push({
        ...base('FP', b.after(date, 2, 15), firm, '客户发票审批'),
        kind: 'inv',
        purchase: false,
        poRef: '',
        projectRef: p.ref,
        sequence: invoices.filter((v) => v.projectRef === p.ref && !v.purchase).length + 1,
        invoiceNumber: String(r.int(10000000, 99999999)),
        taxRate: parseInt(p.taxRate, 10),
        actMoney: money,
        withholding: p.withholdingTaxRate ? round2(money * 0.02) : 0,
        status: r.pick([0, 1, 1]),
      });
    }
    const nRv = r.int(0, 3);
    for (let k = 0; k < nRv; k++) {
      const date = b.after(p.bizDate, 45 + k * 35, 120 + k * 35);
      const act = round2(p.moneyWithTax * r.pick([0.1, 0.15, 0.2]));
      const forfeit = r.chance(0.25) ? r.money(200, 8000, 100) : 0;
      const rv: Receiving = {
        ...base('JK', date, firm, '客户缴款审批'),
        kind: 'rv',
        projectRef: p.ref,
        sequence: k + 1,
        actMoney: act,
        forfeitMoney: forfeit,
        actualMoney: round2(act - forfeit),
        bankId: r.pick(banks).id,
        bizUserId: p.bizUserId,
        status: r.pick([-1, 0, 1, 1, 1]),
      };
      if (receivings.length % 5 === 0) rv.attachments = b.files('receipt', 'invoice');
      receivings.push(rv);
    }
  }

  // Employee expenses and loans.
  const repays: Repay[] = [];
  // Makes an expense claim or, with `loan` set, a loan. A loan has no project, tax, withholding or
  // invoice. The result is not added to `repays`; the caller does that, and may overwrite fields
  // first.
  function repay(type: string, date: string, min: number, max: number, loan: boolean): Repay {
    const asker = r.pick(staff);
    const firm = firmOf(asker.firmId);
    const money = r.money(min, max, loan ? 100 : 0.01);
    const withholding = !loan && r.chance(0.15);
    const rp: Repay = {
      ...base('BX', date, firm, loan ? '员工借款审批' : '费用报销审批'),
      kind: 'repay',
      type,
      projectRef: !loan && r.chance(0.6) ? r.pick(projects).ref : '',
      askUserId: asker.id,
      receiveUserId: r.chance(0.8) ? asker.id : r.pick(staff).id,
      orgId: asker.orgId,
      actMoney: money,
      taxRate: loan ? '' : r.pick(['', '6%', '3%']),
      tax: 0,
      taxMode: withholding ? 2 : 1,
      withholdingTaxRate: withholding ? '20%' : '',
      withholdingTax: withholding ? round2(money * 0.2) : 0,
      actualMoney: 0,
      status: r.chance(0.65) ? 1 : 0,
      paymentDate: '',
      bankId: r.pick(banks).id,
      receiveType: r.pick(['银行转账', '现金', '公务卡']),
      hasInvoice: loan ? 0 : r.int(0, 1),
      clearings: [],
    };
    // The number is read from the text, so 6% gives 6 and a claim of 1060 carries a tax of 63.60.
    // An empty rate must be tested first, since `parseInt` would return NaN.
    rp.tax = rp.taxRate ? round2((money * parseInt(rp.taxRate, 10)) / 100) : 0;
    // Only withheld tax lowers the payout: 1000 with 200 withheld pays 800. The amount in `tax` is
    // not deducted.
    rp.actualMoney = round2(money - rp.withholdingTax);
    // Same rule as for requests: a paid bill has a payment date and a fully agreed workflow.
    if (rp.status === 1) {
      rp.paymentDate = b.after(date, 1, 10);
      rp.wf = workflow(loan ? '员工借款审批' : '费用报销审批', date, 2);
    }
    rp.memo = loan
      ? r.pick(['项目备用金', '出差借款', '投标保证金借款'])
      : r.pick(['', '', '客户接待', '项目现场差旅']);
    if (repays.length % 8 === 0) rp.attachments = b.files('receipt', 'photo2');
    return rp;
  }
  for (let i = 0; i < 76; i++) {
    const kind = N.EXPENSE_KINDS[i % N.EXPENSE_KINDS.length]!;
    repays.push(repay(kind.type, b.daysAgo(0, 400), kind.min, kind.max, false));
  }
  repays[10]!.type = '';
  repays[11]!.edge.add('noTaxMode');
  const loans: Repay[] = [];
  for (let i = 0; i < 20; i++) {
    const l = repay(N.LOAN_TYPE, b.daysAgo(30, 400), 2000, 50000, true);
    // `repay` draws the payment status, but a loan that is being cleared must have been paid out.
    // So status, date and workflow are set here for each loan, whatever was drawn.
    l.status = 1;
    l.paymentDate = b.after(l.bizDate, 0, 3);
    l.wf = workflow('员工借款审批', l.bizDate, 2);
    loans.push(l);
    // The same object sits in both lists, so the clearings added later to `loans` show in `repays`
    // as well.
    repays.push(l);
  }

  // A loan of an employee who has left: no name on file any more.
  loans[19]!.askUserId = 'E999';

  // Other income; repayments of loans are income bills that name the loan.
  const incomes: Income[] = [];
  // A filled `repayRef` marks the repayment of a loan. Such income is always received, so its
  // status is 1 and its workflow is replaced by an agreed one.
  function income(date: string, money: number, payer: string, repayRef: string): Income {
    const firm = r.pick(firms);
    const inc: Income = {
      ...base('SK', date, firm, '其他收款审批'),
      kind: 'inc',
      actMoney: money,
      bankId: r.pick(banks).id,
      payUserName: payer,
      status: repayRef ? 1 : r.pick([0, 1, 1]),
      repayRef,
    };
    inc.memo = repayRef
      ? '员工还款'
      : r.pick(['投标保证金退回', '废旧材料处置', '利息收入', '租金收入', '']);
    if (repayRef && inc.wf) inc.wf = workflow('其他收款审批', date, 2);
    return inc;
  }
  for (let i = 0; i < 30; i++) {
    incomes.push(income(b.daysAgo(0, 400), r.money(500, 300000), r.pick(customers).name, ''));
  }
  for (const l of loans) {
    // What is still owed. A loan of 10000 with two clearings might lose 3000 first; the last one
    // then takes the remaining 7000 half of the time, and otherwise a drawn amount capped at 7000.
    // The loop stops early once nothing is left.
    let left = l.actMoney;
    const n = r.int(0, 3);
    for (let k = 0; k < n && left > 0; k++) {
      const amount =
        k === n - 1 && r.chance(0.5)
          ? left
          : round2(Math.min(left, r.money(500, l.actMoney / 2, 100)));
      const date = b.after(l.bizDate, 10 + k * 20, 40 + k * 30);
      // A part is cleared either in cash, through an income bill, or by an expense claim set
      // against the loan. Both leave their ref in the clearing, so the loan leads to the bill
      // behind it.
      if (r.chance(0.5)) {
        const inc = income(date, amount, person(l.askUserId).name, l.ref);
        incomes.push(inc);
        l.clearings.push({
          returnRef: inc.ref,
          type: '还款',
          actMoney: amount,
          bizDate: date,
          dateCreated: inc.dateCreated,
          remark: '现金还款',
        });
      } else {
        // An ordinary claim turned into an offset. `repay` may have drawn another claimant or
        // withheld tax, so the people are set to the borrower and the withholding is removed; the
        // full amount then counts against the loan.
        const off = repay('差旅费', date, amount, amount, false);
        off.askUserId = l.askUserId;
        off.receiveUserId = l.askUserId;
        off.actMoney = amount;
        off.actualMoney = amount;
        off.withholdingTax = 0;
        off.taxMode = 1;
        off.withholdingTaxRate = '';
        // The opening words of this memo are also a marker: the movements step below tests them to
        // leave offsets out, since no money leaves the bank. Change both together.
        off.memo = `冲抵借款 ${l.ref}`;
        repays.push(off);
        l.clearings.push({
          returnRef: off.ref,
          type: '报销冲账',
          actMoney: amount,
          bizDate: date,
          dateCreated: off.dateCreated,
          remark: '',
        });
      }
      // Rounding after each step stops floating-point remains from keeping a settled loan open by
      // a fraction of a cent.
      left = round2(left - amount);
    }
  }

  // Transfers between the company's own accounts.
  const transfers: Transfer[] = [];
  for (let i = 0; i < 42; i++) {
    const out = r.pick(banks);
    let into = r.pick(banks);
    // Redrawn until the two accounts differ; this needs at least two accounts.
    while (into.id === out.id) into = r.pick(banks);
    const date = b.daysAgo(0, 380);
    const money = r.money(10_000, 2_000_000, 100);
    // BK4 holds dollars, so a transfer that touches it is converted at 7.12: 10000 out of it
    // arrives as 71200, and 71200 into it arrives as 10000. Between the other accounts both
    // amounts are equal.
    const usd = out.id === 'BK4' || into.id === 'BK4';
    const t: Transfer = {
      ...base('DB', date, r.pick(firms), '资金调拨审批'),
      kind: 'mt',
      outBankId: out.id,
      inBankId: into.id,
      outMoney: money,
      inMoney: usd ? round2(out.id === 'BK4' ? money * 7.12 : money / 7.12) : money,
      rate: usd ? '7.12' : '1',
      status: r.chance(0.7) ? 1 : 0,
    };
    t.memo = r.pick(['', '项目专户资金归集', '支付备用金', '美元结汇']);
    if (t.status === 1 && t.wf) t.wf = workflow('资金调拨审批', date, 2);
    transfers.push(t);
  }

  // Bank movements follow from the bills that moved money.
  const movements: Movement[] = [];
  // Only a customer payment in status 1 has reached the bank. The amount is the one after the
  // forfeit.
  for (const rv of receivings) {
    if (rv.status !== 1) continue;
    const p = projectOf(rv.projectRef);
    movements.push(
      movement(
        rv.bankId,
        true,
        rv.ref,
        '',
        '客户缴款',
        rv.actualMoney,
        rv.bizDate,
        `${p.name}回款`,
      ),
    );
  }
  for (const inc of incomes) {
    if (inc.status !== 1) continue;
    movements.push(
      movement(
        inc.bankId,
        true,
        inc.ref,
        '',
        inc.repayRef ? '员工还款' : '其他收款',
        inc.actMoney,
        inc.bizDate,
        inc.memo,
      ),
    );
  }
  for (const t of transfers) {
    // A completed transfer gives two movements with the same ref, one out and one in, each in the
    // money of its own account.
    if (t.status !== 1) continue;
    movements.push(
      movement(t.outBankId, false, t.ref, '', '资金调拨转出', t.outMoney, t.bizDate, t.memo),
    );
    movements.push(
      movement(t.inBankId, true, t.ref, '', '资金调拨转入', t.inMoney, t.bizDate, t.memo),
    );
  }
  for (const a of asks) {
    // Skips customer valuations, which pay nothing out, and unpaid requests, which have no payment
    // date to use.
    if (!a.poRef || a.status !== 1) continue;
    const firm = firmOf(a.firmId);
    // The payment gets a ref of its own, but no bill is made for it here. The movement therefore
    // keeps the request's ref too, so the payment can be traced back.
    const fk = b.ref('FK', a.paymentDate, firm);
    const m = movement(a.bankId, false, fk, a.ref, '采购付款', a.actualMoney, a.paymentDate, '');
    // A minority of payments carry a merged amount, larger than the payment itself; on the others
    // it stays 0.
    if (r.chance(0.1)) m.mergeMoney = round2(a.actualMoney + r.money(1000, 50000, 100));
    movements.push(m);
  }
  for (const rp of repays) {
    // Leaves out unpaid claims and the offsets made above, recognised by their memo.
    if (rp.status !== 1 || rp.memo.startsWith('冲抵借款')) continue;
    movements.push(
      movement(
        rp.bankId,
        false,
        rp.ref,
        '',
        rp.type === N.LOAN_TYPE ? '员工借款' : '费用报销',
        rp.actualMoney,
        rp.paymentDate,
        rp.memo,
      ),
    );
  }
  function movement(
    bankId: string,
    inflow: boolean,
    refNumber: string,
    askRef: string,
    refType: string,
    money: number,
    date: string,
    remark: string,
  ): Movement {
    return {
      bankId,
      income: inflow,
      refNumber,
      askRef,
      refType,
      money,
      mergeMoney: 0,
      bizDate: date,
      dateCreated: b.time(date),
      remark,
    };
  }
  // One receipt names a payment (a kind the app cannot open) as its request.
  const payment = movements.find((m) => m.refNumber.slice(6, 8) === 'FK');
  // Takes a receipt with no link and no edge mark, so the link and the special cases set earlier
  // are not overwritten.
  const plainReceipt = receipts.find((rc) => rc.askRef === '' && !rc.edge.size);
  if (payment && plainReceipt) plainReceipt.askRef = payment.refNumber;
  // One order lists its payment beside its requests: a kind the app shows without a link.
  const paidAsk = payment && asks.find((a) => a.ref === payment.askRef);
  const paidOrder = paidAsk && orders.find((o) => o.ref === paidAsk.poRef);
  // The order is found by going back from the payment to its request and on to that request's
  // order, so the mark lands on an order that has a payment.
  if (paidOrder) paidOrder.edge.add('paymentInAsks');
  orders[8]!.edge.add('noStatusName');
  orders[8]!.billStatus = 2000;
  // Newest first. ISO dates sort correctly as plain text, and the sort is stable, so movements of
  // one day keep the order in which they were added.
  movements.sort((x, y) => (x.bizDate < y.bizDate ? 1 : x.bizDate > y.bizDate ? -1 : 0));

  // Approvals of the two sign-in users.
  const wfBills: WorkflowBill[] = [
    ...projects,
    ...orders,
    ...asks,
    ...invoices,
    ...invoiceRequests,
    ...receivings,
    ...incomes,
    ...taxes,
    ...repays,
    ...transfers,
  ];
  // Fisher–Yates, in place. It is given the fresh array made by `filter`, so the order of
  // `wfBills` does not change.
  const shuffle = <T>(xs: T[]): T[] => {
    for (let i = xs.length - 1; i > 0; i--) {
      const j = r.int(0, i);
      [xs[i], xs[j]] = [xs[j]!, xs[i]!];
    }
    return xs;
  };
  // A bill in progress whose first handler has agreed is in this list and in `handled`. `taken`
  // keeps it from being used twice.
  const inProgress = shuffle(wfBills.filter((x) => workflowStatus(x.wf) === 1));
  const handled = shuffle(
    wfBills.filter((x) => x.wf && x.wf.units.some((u) => u.status === 1 || u.status === -1)),
  );
  const approvals: Approval[] = [];
  let approvalSeq = 100_000;
  // Makes a person the handler of an existing unit and records the matching approval. Only the
  // name on the unit changes, not its status, so the lists prepared above stay valid. The work
  // starts when the previous unit ended, or at the bill's creation for the first unit.
  function assign(bill: WorkflowBill, personId: string, unitIndex: number): void {
    const wf = bill.wf!;
    const u = wf.units[unitIndex]!;
    u.personId = personId;
    u.userName = person(personId).name;
    const prevUnit = unitIndex > 0 ? wf.units[unitIndex - 1] : undefined;
    approvalSeq += r.int(1, 9);
    approvals.push({
      id: String(approvalSeq),
      personId,
      ref: bill.ref,
      unitIndex,
      startTime: prevUnit?.endTime || bill.dateCreated,
    });
  }
  // Shared by both helpers and both users, so a bill gets at most one approval here.
  const taken = new Set<string>();
  function pendingFor(personId: string, count: number): void {
    for (const bill of inProgress) {
      if (count === 0) break;
      if (taken.has(bill.ref)) continue;
      const idx = bill.wf!.units.findIndex((u) => u.status === 0);
      // Skips a chain that already contains the person, who would otherwise appear in it twice.
      if (idx < 0 || bill.wf!.units.some((u) => u.personId === personId)) continue;
      taken.add(bill.ref);
      assign(bill, personId, idx);
      count--;
    }
  }
  // Walks the shuffled list in steps, so with a step of 2 every second bill is tried. Like
  // `pendingFor`, it gives out fewer than `count` when the list runs out.
  function handledFor(personId: string, count: number, step: number): void {
    for (let i = 0; i < handled.length && count > 0; i += step) {
      const bill = handled[i]!;
      if (taken.has(bill.ref) || bill.wf!.units.some((u) => u.personId === personId)) continue;
      const idx = bill.wf!.units.findIndex((u) => u.status === 1 || u.status === -1);
      taken.add(bill.ref);
      assign(bill, personId, idx);
      count--;
    }
  }
  // Pending approvals go first: `handledFor` also accepts bills in progress and could otherwise
  // use up those with a waiting unit.
  pendingFor('E001', 35);
  pendingFor('E002', 3);
  handledFor('E001', 58, 2);
  handledFor('E002', 5, 7);
  approvals.sort((x, y) => (x.startTime < y.startTime ? 1 : x.startTime > y.startTime ? -1 : 0));
  // Ids arrive as text, as numbers and once beyond 2^53.
  approvals.forEach((a, i) => {
    // Done after the sort, so the numeric ids sit at positions 1, 5, 9 and so on and a client
    // meets both forms in any list of some length.
    if (i % 4 === 1) a.id = Number(a.id);
  });
  const firstPending = approvals.find((a) => a.personId === 'E001' && unitOf(a).status === 0);
  // Comes after the conversion above, since `Number` would round this value and lose its last
  // digits. It goes to a waiting approval because that is one the user can act on and send back.
  if (firstPending) firstPending.id = BIG_APPROVAL_ID;
  function unitOf(a: Approval): Unit {
    const bill = wfBills.find((x) => x.ref === a.ref)!;
    return bill.wf!.units[a.unitIndex]!;
  }

  // Messages.
  const messages: Message[] = [];
  const supplierName = (id: string): string => suppliers.find((s) => s.id === id)?.name ?? '';
  // The kind of message is drawn, but the bill comes from the loop counter: order messages start
  // at index 3 and move on by 5, wrapping at the end of the list. The lists must not be empty.
  function messagesFor(personId: string, count: number): void {
    for (let i = 0; i < count; i++) {
      const pick = r.int(0, 5);
      let m: Message;
      if (pick <= 1) {
        const po = orders[(i * 5 + 3) % orders.length]!;
        m = msg(
          personId,
          `采购订单「${po.name || po.ref}」已审核通过`,
          po.ref,
          supplierName(po.supplierId),
          projectOf(po.projectRef).name,
        );
      } else if (pick === 2) {
        // The list mixes purchase requests and customer valuations, so the wording depends on
        // whether `poRef` is filled.
        const a = asks[(i * 11 + 1) % asks.length]!;
        m = msg(
          personId,
          a.poRef ? '您提交的采购请款单已付款' : '客户估验单已确认',
          a.ref,
          '',
          projectOf(a.projectRef).name,
        );
      } else if (pick === 3) {
        const rp = repays[(i * 3) % repays.length]!;
        m = msg(personId, `费用报销单待您审批，金额 ${rp.actMoney.toFixed(2)} 元`, rp.ref, '', '');
      } else if (pick === 4) {
        const p = projects[(i * 7) % projects.length]!;
        m = msg(personId, '工程项目进度款已到账', p.ref, '', p.name);
      } else {
        // Plain announcements with an empty ref, so there is no bill to open from them.
        m = msg(
          personId,
          r.pick([
            '系统将于本周六 22:00 例行维护',
            '请及时完善个人银行账户信息',
            '月度资金计划已发布',
          ]),
          '',
          '',
          '',
        );
      }
      messages.push(m);
    }
  }
  function msg(
    personId: string,
    content: string,
    refNumber: string,
    supplier: string,
    sobill: string,
  ): Message {
    return {
      personId,
      content,
      isRead: r.chance(0.4) ? '0' : '1',
      refNumber,
      supplierName: supplier,
      sobillName: sobill,
      dateCreated: b.time(b.daysAgo(0, 120)),
    };
  }
  messagesFor('E001', 43);
  // Any project in status 5000 will do; the first project stands in when the draw produced none.
  const closedProject = projects.find((p) => p.billStatus === 5000) ?? projects[0]!;
  messages.push(
    msg(
      'E001',
      '工程结案单已生成，请在电脑端查看',
      b.ref('SC', today, firmOf(closedProject.firmId)),
      '',
      closedProject.name,
    ),
  );
  // The movements are sorted by now, so this finds the most recent payment, unlike the search
  // before the sort. Its ref belongs to no bill made here.
  const fkMove = movements.find((m) => m.refNumber.slice(6, 8) === 'FK');
  messages.push(msg('E001', '付款单已支付', fkMove?.refNumber ?? '', '', ''));
  messagesFor('E002', 6);
  // Sorted last, after both users' messages and the two special ones are in. The stamps are
  // fixed-width text, so comparing them as text gives the order in time.
  messages.sort((x, y) =>
    x.dateCreated < y.dateCreated ? 1 : x.dateCreated > y.dateCreated ? -1 : 0,
  );

  const db: Db = {
    seed,
    today,
    persons,
    orgs,
    firms,
    customers,
    suppliers,
    banks,
    projects,
    orders,
    receipts,
    asks,
    invoices,
    invoiceRequests,
    receivings,
    incomes,
    taxes,
    repays,
    transfers,
    notices,
    movements,
    messages,
    approvals,
    byRef: new Map(),
  };
  // Receipts are added separately because `wfBills` holds only kinds with a workflow. Notices and
  // movements get no entry, so a payment ref is not found through this map.
  for (const bill of [...wfBills, ...receipts]) db.byRef.set(bill.ref, bill);
  // Runs on the complete database. Approvals, messages and `byRef` are already made, so a bill
  // added from here on appears in them only if the code that adds it puts it there.
  addReceivingAndTaxSamples(db);
  addReportData(db);
  return db;
}
