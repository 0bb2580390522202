// Median latency of every list and detail operation at the seeded size, over loopback HTTP.
// Prints JSON; exits non-zero when an operation's median is 20 ms or more.
//   npx tsx server/bench.ts [--runs N]
import { buildServer } from './app.ts';

/**
 * Without the flag, indexOf gives -1 and the lookup lands on argv[0], the path of the Node binary.
 * Number turns that into NaN and the fallback 40 applies; `--runs 0` also ends at 40.
 */
const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 40;
const LIMIT_MS = 20;

/**
 * Each name is appended to the base URL and each value is a string because it travels as a form
 * field. One operation may appear twice with different fields, as the approval list does for its
 * two scopes.
 */
const LISTS: [string, Record<string, string>][] = [
  ['Workflow/myApprovalList', { page: '1', limit: '20', scope: 'todo' }],
  ['Workflow/myApprovalList', { page: '1', limit: '50', scope: 'all' }],
  ['Message/messageList', { page: '1', limit: '20' }],
  [
    'POBill/pobillList',
    { page: '1', limit: '20', name: '', ref: '', billUnit: '', fromDT: '', toDT: '', type: '-1' },
  ],
  [
    'SOBill/engineeringList',
    { page: '1', limit: '20', name: '', ref: '', billStatus: '-1', amount: '' },
  ],
  ['Purchase/pwbillList', { page: '1', limit: '20', keyword: '', billStatus: '-1' }],
  ['Ask/askList', { page: '1', limit: '20', ref: '', status: '-1', amount: '' }],
  ['Guyan/guyanList', { page: '1', limit: '20', ref: '', status: '-1', amount: '' }],
  [
    'Invoice/invoiceList',
    { page: '1', limit: '20', refType: '采购订单', ref: '', status: '-1', amount: '' },
  ],
  [
    'InvoiceRequest/invoiceRequestList',
    { page: '1', limit: '20', ref: '', status: '-1', amount: '' },
  ],
  ['Receiving/rvList', { page: '1', limit: '20', ref: '', status: '-1', amount: '' }],
  ['Income/incomeList', { page: '1', limit: '20', ref: '', status: '-1' }],
  ['Tax/customerList', { page: '1', limit: '20', refNumber: '', status: '-1' }],
  ['Tax/supplierList', { page: '1', limit: '20', refNumber: '', status: '-1' }],
  ['Repay/repayList', { page: '1', limit: '20', keyword: '', status: '-1' }],
  ['Repay/borrowList', { userId: '' }],
  [
    'MoneyTransfer/moneyTransferList',
    { page: '1', limit: '20', ref: '', status: '-1', workflowStatus: '-1' },
  ],
  ['Report/fundsByBank', { dtFrom: '2025-01-01', dtTo: '2026-12-31' }],
  ['Report/totalPay', { sobillId: '', customerId: '', firmId: '', firmDeptId: '' }],
  ['Report/totalReceive', { type: '0', year: '', firmId: '', customerId: '' }],
  ['Report/sobillSummary', { billStatus: '-1', year: '', ref: '', firmId: '', customerId: '' }],
  ['Repay/repaySummary', { fromDT: '', toDT: '', receiveUserName: '', askUserId: '', firmId: '' }],
  ['Common/projectQuery', { queryKey: '' }],
];

// Detail operation and the list whose first row it opens.
const DETAILS: [string, string][] = [
  ['POBill/pobillInfo', 'POBill/pobillList'],
  ['SOBill/engineeringInfo', 'SOBill/engineeringList'],
  ['Purchase/pwBillInfo', 'Purchase/pwbillList'],
  ['Ask/askBillInfo', 'Ask/askList'],
  ['Invoice/invoiceBillInfo', 'Invoice/invoiceList'],
  ['InvoiceRequest/irBillInfo', 'InvoiceRequest/invoiceRequestList'],
  ['Receiving/receivingInfo', 'Receiving/rvList'],
  ['Income/incomeInfo', 'Income/incomeList'],
  ['Tax/taxInfo', 'Tax/supplierList'],
  ['Repay/repayInfo', 'Repay/repayList'],
  ['MoneyTransfer/moneyTransferInfo', 'MoneyTransfer/moneyTransferList'],
  ['Workflow/processInfo', 'POBill/pobillList'],
];

async function main(): Promise<void> {
  // A fixed seed and a fixed day keep the seeded rows the same from run to run, so medians can be
  // compared.
  const app = await buildServer({ seed: 20260115, today: '2026-01-15' });
  // Port 0 lets the system choose a free port, so the real number has to be read back from the
  // socket after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  // address() is typed as object, string or null; the check narrows it to the object form, which
  // carries the port.
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/web/API/`;
  // The promise resolves only after the whole body is read and parsed, so timings built on it
  // include transfer and JSON parsing, not just the wait for headers.
  const post = async (op: string, fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(base + op, { method: 'POST', body: form });
    return (await res.json()) as Record<string, unknown>;
  };
  const login = await post('User/doLogin', {
    loginName: 'demo',
    password: 'demo',
    fromDevice: 'Android',
  });
  // Sign-in must come before any measurement, because every later request sends this token.
  const tokenId = String(login.tokenId);

  // Requests run one after another, so the samples show single-request latency, not throughput.
  // The first five are sent but not recorded, which keeps connection setup and cold code out of
  // the median.
  const time = async (op: string, fields: Record<string, string>) => {
    const samples: number[] = [];
    for (let i = 0; i < RUNS + 5; i++) {
      const t = performance.now();
      await post(op, { tokenId, ...fields });
      if (i >= 5) samples.push(performance.now() - t);
    }
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    samples.sort((a, b) => a - b);
    // With 40 samples the index is 20, the upper of the two middle values; they are not averaged.
    // Rounding keeps three decimals, so 1.23456 becomes 1.235.
    return Math.round(samples[Math.floor(samples.length / 2)]! * 1000) / 1000;
  };

  const results: { op: string; kind: 'list' | 'detail'; medianMs: number }[] = [];
  for (const [op, fields] of LISTS) {
    // The scope goes into the label because both approval entries share one operation name and
    // would look alike in the results.
    const label = op === 'Workflow/myApprovalList' ? `${op}?scope=${fields.scope}` : op;
    results.push({ op: label, kind: 'list', medianMs: await time(op, fields) });
  }
  for (const [op, list] of DETAILS) {
    // This lookup runs outside `time`, so fetching the list adds nothing to the detail's median.
    const rows = (await post(list, { tokenId, page: '1', limit: '20' })).dataList as Record<
      string,
      unknown
    >[];
    // An empty list gives an empty ref, and the detail operation is then timed with that.
    const ref = String(rows[0]?.ref ?? '');
    // processInfo gets the reference as refNumber; the other detail operations get it as ref.
    const fields: Record<string, string> =
      op === 'Workflow/processInfo' ? { refNumber: ref } : { ref };
    results.push({ op, kind: 'detail', medianMs: await time(op, fields) });
  }
  // Closing the listening server lets the process end by itself, since exitCode below sets a
  // status without stopping anything.
  await app.close();
  // The strict comparison keeps the earlier entry when two medians are equal.
  const slowest = results.reduce((a, b) => (b.medianMs > a.medianMs ? b : a));
  // The rounded medians are compared, so 19.9996 has already become 20 and does not pass.
  const pass = results.every((r) => r.medianMs < LIMIT_MS);
  console.log(
    JSON.stringify(
      { name: 'demo-server', runs: RUNS, limitMs: LIMIT_MS, pass, slowest, results },
      null,
      2,
    ),
  );
  process.exitCode = pass ? 0 : 1;
}

void main();
