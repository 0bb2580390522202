// Data the reports need beyond the bills: a long history of projects (so that a summary runs
// to hundreds of rows), master data large enough that searching it matters, and bank
// movements in the current month on both sides of two accounts, more than a page each.
// It draws from its own generator after everything else is built, so every earlier record,
// reference number and count stays as it was; it adds no approvals and no messages.
import { Prng, round2 } from '../core/prng.ts';
import type { Customer, Db, Movement, Person, Project } from './model.ts';
import * as N from './names.ts';

const OLD_PROJECTS = 320;
const EXTRA_PEOPLE = 220;
const EXTRA_CUSTOMERS = 160;
const MONTH_INCOME = 46;
const MONTH_OUTCOME = 33;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function addReportData(db: Db): void {
  const r = new Prng((db.seed ^ 0x5e9d2a71) >>> 0);
  const [year, month, day] = db.today.split('-').map(Number) as [number, number, number];

  // People and customers.
  const names = new Set(db.persons.map((p) => p.name));
  const people: Person[] = [];
  while (people.length < EXTRA_PEOPLE) {
    const name = r.pick(N.SURNAMES) + r.pick(N.GIVEN) + (r.chance(0.3) ? r.pick(N.GIVEN) : '');
    if (names.has(name)) continue;
    names.add(name);
    const n = db.persons.length + people.length + 1;
    people.push({
      id: `E${pad(n, 3)}`,
      name,
      loginName: `staff${pad(n, 4)}`,
      orgId: r.pick(db.orgs).id,
      firmId: r.pick(db.firms).id,
    });
  }
  db.persons.push(...people);

  const customerNames = new Set(db.customers.map((c) => c.name));
  const customers: Customer[] = [];
  while (customers.length < EXTRA_CUSTOMERS) {
    const name = `${r.pick(N.CITIES)}${r.pick(N.CUSTOMER_NAMES)}`;
    const unique = customerNames.has(name)
      ? `${name}${r.pick(['分公司', '二期', '（集团）'])}`
      : name;
    if (customerNames.has(unique)) continue;
    customerNames.add(unique);
    const n = db.customers.length + customers.length + 1;
    customers.push({
      id: `C${n}`,
      name: unique,
      code: `KH${pad(n, 4)}`,
      taxNumber: `91320${r.int(1000000, 9999999)}MA${r.int(10000, 99999)}X`,
      address: `${unique.slice(0, 2)}市${r.pick(['人民路', '中山路', '解放大道'])}${r.int(1, 999)}号`,
      tel: `0512-${r.int(60000000, 69999999)}`,
      bankName: `${r.pick(N.BANK_NAMES)}${unique.slice(0, 2)}分行`,
      bankAccount: String(r.int(100000000, 999999999)) + String(r.int(1000000, 9999999)),
    });
  }
  db.customers.push(...customers);

  // Closed and running projects of earlier years, numbered apart from this year's series.
  const allCustomers = db.customers;
  for (let i = 0; i < OLD_PROJECTS; i++) {
    const y = year - 2 - (i % 5);
    const date = `${y}-${pad(r.int(1, 12), 2)}-${pad(r.int(1, 28), 2)}`;
    const firm = db.firms[i % db.firms.length]!;
    const customer = r.pick(allCustomers);
    const p: Project = {
      ref: `${y}${firm.code}GC${pad(900001 + i, 6)}`,
      id: String(800000 + i * 3),
      dateCreated: `${date} ${pad(r.int(8, 18), 2)}:${pad(r.int(0, 59), 2)}:00`,
      bizDate: date,
      inputUserId: r.pick(people).id,
      firmId: firm.id,
      memo: r.pick(['', '', '已归档', '质保期内']),
      attachments: [],
      // Approved long ago outside this system: no workflow record to show.
      wf: { name: '工程承揽审批', units: [] },
      edge: new Set(),
      kind: 'so',
      name: `${customer.name.slice(0, 2)}${r.pick(N.PROJECT_SITES)}${r.pick(N.PROJECT_WORKS)}`,
      customerId: customer.id,
      bizUserId: r.pick(people).id,
      orgId: r.pick(db.orgs).id,
      moneyWithTax: r.money(200_000, 12_000_000, 0.01),
      discount: 0,
      taxRate: r.pick(['9%', '6%', '13%']),
      withholdingTaxRate: '',
      billStatus: r.pick([1000, 2000, 4000, 5000, 5000, 5000]),
      dealDate: date,
      chenglanRef: `CL${y}${pad(9001 + i, 4)}`,
      ensureRate: r.pick([0.03, 0.05, 0.1]),
    };
    db.projects.push(p);
    db.byRef.set(p.ref, p);
  }

  // This month's movements of the first two accounts: receipts in, payments out.
  const paidAsks = db.asks.filter((a) => a.poRef !== '' && a.status === 1);
  const receipts = db.receivings.filter((rv) => rv.status === 1);
  const monthDay = () => `${year}-${pad(month, 2)}-${pad(r.int(1, day), 2)}`;
  const moves: Movement[] = [];
  for (const bank of db.banks.slice(0, 2)) {
    for (let i = 0; i < MONTH_INCOME && receipts.length > 0; i++) {
      const rv = r.pick(receipts);
      const date = monthDay();
      moves.push(move(bank.id, true, rv.ref, '', '客户缴款', r.money(5_000, 900_000), date, ''));
    }
    for (let i = 0; i < MONTH_OUTCOME && paidAsks.length > 0; i++) {
      const a = r.pick(paidAsks);
      const firm = db.firms.find((f) => f.id === a.firmId) ?? db.firms[0]!;
      const date = monthDay();
      const fk = `${year}${firm.code}FK${pad(900001 + moves.length, 6)}`;
      const m = move(bank.id, false, fk, a.ref, '采购付款', r.money(2_000, 600_000), date, '');
      if (i % 7 === 3) m.mergeMoney = round2(m.money + r.money(1_000, 50_000, 100));
      moves.push(m);
    }
  }
  function move(
    bankId: string,
    income: boolean,
    refNumber: string,
    askRef: string,
    refType: string,
    money: number,
    date: string,
    remark: string,
  ): Movement {
    const time = `${date} ${pad(r.int(8, 18), 2)}:${pad(r.int(0, 59), 2)}:${pad(r.int(0, 59), 2)}`;
    return {
      bankId,
      income,
      refNumber,
      askRef,
      refType,
      money,
      mergeMoney: 0,
      bizDate: date,
      dateCreated: time,
      remark,
    };
  }
  db.movements.push(...moves);
  db.movements.sort((x, y) => (x.bizDate < y.bizDate ? 1 : x.bizDate > y.bizDate ? -1 : 0));
}
