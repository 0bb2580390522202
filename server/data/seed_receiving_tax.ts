import { Prng, round2 } from '../core/prng.ts';
import type { BillBase, Db, Firm, Receiving, Tax } from './model.ts';

// Customer payments and withholding tax that the seeded contracts lack: bills taken in before
// any project was assigned, with remarks, and amounts an older ledger sends as blank cells.
// They draw from a stream of their own and belong to no project, so no existing bill, list
// of related bills, approval or message changes.

/** The next free number of a kind: after every number the seed gave out. */
function nextRef(db: Db, code: string, date: string, firm: Firm): string {
  let max = 0;
  for (const ref of db.byRef.keys()) {
    if (ref.slice(6, 8) === code) max = Math.max(max, Number(ref.slice(8)) || 0);
  }
  return `${date.slice(0, 4)}${firm.code}${code}${String(max + 1).padStart(6, '0')}`;
}

export function addReceivingAndTaxSamples(db: Db): void {
  const r = new Prng(db.seed ^ 0x4a4b5357);
  const firm = db.firms[0]!;
  const staff = db.persons.filter((p) => p.id !== 'E001' && p.id !== 'E002');
  const day = (daysAgo: number) =>
    new Date(Date.parse(`${db.today}T00:00:00Z`) - daysAgo * 86_400_000).toISOString().slice(0, 10);
  const time = (date: string) =>
    `${date} ${String(r.int(8, 18)).padStart(2, '0')}:${String(r.int(10, 59))}:${String(r.int(10, 59))}`;
  const base = (code: string, date: string, memo: string, blank: boolean): BillBase => ({
    ref: nextRef(db, code, date, firm),
    id: String(90_000 + r.int(0, 9_999)),
    dateCreated: time(date),
    bizDate: date,
    inputUserId: r.pick(staff).id,
    firmId: firm.id,
    memo,
    attachments: [],
    wf: null,
    edge: new Set(blank ? ['blankCells'] : []),
  });
  const add = <T extends Receiving | Tax>(bill: T, list: T[]) => {
    list.push(bill);
    db.byRef.set(bill.ref, bill);
  };

  const first = round2(r.int(20_000, 80_000));
  add(
    {
      ...base('JK', day(12), '客户预付款，工程未指定', true),
      kind: 'rv',
      projectRef: '',
      sequence: 1,
      actMoney: first,
      forfeitMoney: 0,
      actualMoney: first,
      bankId: r.pick(db.banks).id,
      bizUserId: r.pick(staff).id,
      status: 0,
    },
    db.receivings,
  );
  const second = round2(r.int(10_000, 40_000));
  const forfeit = round2(r.int(100, 900));
  add(
    {
      ...base('JK', day(5), '第二笔预付款，扣除手续费', false),
      kind: 'rv',
      projectRef: '',
      sequence: 2,
      actMoney: second,
      forfeitMoney: forfeit,
      actualMoney: round2(second - forfeit),
      bankId: r.pick(db.banks).id,
      bizUserId: r.pick(staff).id,
      status: 0,
    },
    db.receivings,
  );
  add(
    {
      ...base('SW', day(9), '预付款代扣税，待开票后冲回', true),
      kind: 'tax',
      supplierSide: false,
      poRef: '',
      projectRef: '',
      sequence: 1,
      actMoney: round2(first * 0.02),
      taxRate: '2%',
      askRef: '',
      status: 0,
      openDate: day(9),
    },
    db.taxes,
  );
}
