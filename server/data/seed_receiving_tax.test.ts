/*
 * Checks the seeded customer payments and tax that have no project, first as records and then as
 * the API sends them. One server and one sign-in serve all tests, while each test builds its own
 * copy of the seed data to find the refs it asks for. Those refs resolve only while seed and date
 * match the server's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, signIn, TEST_TODAY, testServer } from '../testing.ts';
import { buildDb } from './seed.ts';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await testServer();
  token = await signIn(app);
});
afterAll(() => app.close());

const samples = () => {
  // The test server's own data.
  const db = buildDb(7, TEST_TODAY);
  return {
    db,
    payments: db.receivings.filter((x) => x.projectRef === ''),
    taxes: db.taxes.filter((x) => x.projectRef === '' && !x.supplierSide),
  };
};

describe('payments and tax taken in before a project', () => {
  it('belong to no contract and wait for no approval', () => {
    const { db, payments, taxes } = samples();
    expect(payments.map((p) => p.sequence)).toEqual([1, 2]);
    expect(taxes).toHaveLength(1);
    for (const bill of [...payments, ...taxes]) {
      expect(bill.wf).toBeNull();
      expect(db.approvals.some((a) => a.ref === bill.ref)).toBe(false);
    }
    const refs = [...db.byRef.keys()];
    expect(new Set(refs).size).toBe(refs.length);
  });

  it('a payment marked so sends its zero amounts as blank cells, the other one all amounts', async () => {
    const { payments } = samples();
    // Promise.all keeps input order, so blank is sequence 1, seeded with the blankCells edge, and
    // full is sequence 2 without it.
    const [blank, full] = await Promise.all(
      payments.map((p) => call(app, 'Receiving/receivingInfo', { tokenId: token, ref: p.ref })),
    );
    expect(blank?.json).toMatchObject({
      before_act_money: '',
      before_forfeit_money: '',
      current_forfeit_money: '',
      total_forfeit_money: '',
    });
    // Only zeros go blank; this payment is seeded between 20,000 and 80,000.
    expect(blank?.json.current_act_money).not.toBe('');
    expect(blank?.json.receiving_remark).not.toBe('');
    expect(full?.json.before_forfeit_money).toBe('0.00');
    expect(full?.json.receiving_list).toHaveLength(2);
  });

  it('the customer tax without earlier bills sends a blank 前期', async () => {
    const { taxes } = samples();
    const r = await call(app, 'Tax/taxInfo', { tokenId: token, ref: taxes[0]!.ref });
    expect(r.json).toMatchObject({ beforeActMoney: '', refType: '工程项目' });
    // The tax is 2% of the first payment, so at least 400.
    expect(r.json.actMoney).not.toBe('');
  });
});
