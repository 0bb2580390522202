// Which function ids grant each operation. An operation serves a module of the catalogue; its
// bill detail belongs to the same module; where modules share an operation, any of them grants
// it. Sign-in, workflow, messages, pickers and the rights query itself are open to every
// signed-in user.

export const NO_RIGHT = '无权限访问该功能';

/** Operations every signed-in user may call. */
const OPEN = new Set([
  'User/projectInfo',
  'User/doLogin',
  'User/doLogout',
  'Workflow/myApprovalList',
  'Workflow/approvalDetail',
  'Workflow/doProcess',
  'Workflow/processInfo',
  'Message/messageList',
  'Common/permittedFids',
  'Common/customerQuery',
  'Common/projectQuery',
  'Common/userQuery',
  'Common/firmList',
  'Common/orgList',
]);

const GRANTED_BY = new Map<string, readonly string[]>(
  Object.entries({
    'SOBill/engineeringList': ['2028'],
    'SOBill/engineeringInfo': ['2028'],
    'POBill/pobillList': ['2027'],
    'POBill/pobillInfo': ['2027'],
    'Purchase/pwbillList': ['2001'],
    'Purchase/pwBillInfo': ['2001'],
    'Ask/askList': ['2060'],
    // Customer valuations open in the payment request detail.
    'Ask/askBillInfo': ['2060', '2061'],
    'Guyan/guyanList': ['2061'],
    'Invoice/invoiceList': ['2063', '2065'],
    'Invoice/invoiceBillInfo': ['2063', '2065'],
    'Receiving/rvList': ['2062'],
    'Receiving/receivingInfo': ['2062'],
    'InvoiceRequest/invoiceRequestList': ['2064'],
    'InvoiceRequest/irBillInfo': ['2064'],
    'MoneyTransfer/moneyTransferList': ['4100'],
    'MoneyTransfer/moneyTransferInfo': ['4100'],
    'Income/incomeList': ['4200'],
    'Income/incomeInfo': ['4200'],
    'Tax/customerList': ['4401'],
    'Tax/supplierList': ['4402'],
    'Tax/taxInfo': ['4401', '4402'],
    'Report/fundsByBank': ['4001'],
    // The bank movements are the funds daily report's drill-down.
    'Report/bankIncome': ['4001'],
    'Report/bankOutcome': ['4001'],
    'Report/totalPay': ['2066'],
    'Report/totalReceive': ['2067'],
    'Report/sobillSummary': ['2071'],
    'Repay/repayList': ['3400'],
    'Repay/repayInfo': ['3400'],
    'Repay/borrowList': ['3401'],
    'Repay/borrowDetailList': ['3401'],
    'Repay/borrowReturnList': ['3401'],
    'Repay/repaySummary': ['3402'],
  }),
);

/** Whether the operation is open or known here; an unknown one is refused to everybody. */
export function classified(path: string): boolean {
  return OPEN.has(path) || GRANTED_BY.has(path);
}

export function mayCall(path: string, granted: readonly string[]): boolean {
  if (OPEN.has(path)) return true;
  const need = GRANTED_BY.get(path);
  return need !== undefined && need.some((f) => granted.includes(f));
}
