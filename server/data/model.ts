// The demo project's records. Bills keep what the server knows; the answers of each area are
// built from them on every request, so an approval shows at once in every list and detail.

export interface Person {
  id: string;
  name: string;
  loginName: string;
  orgId: string;
  firmId: string;
}
export interface Org {
  id: string;
  name: string;
  fullName: string;
}
export interface Firm {
  id: string;
  name: string;
  /**
   * Two characters in the seed data. It fills positions 4–5 of a ref, so a code of another length
   * would move the type code away from positions 6–7.
   */
  code: string;
}
export interface Customer {
  id: string;
  name: string;
  code: string;
  taxNumber: string;
  address: string;
  tel: string;
  bankName: string;
  bankAccount: string;
}
export interface Supplier {
  id: string;
  name: string;
  bankName: string;
  bankAccount: string;
}
export interface Bank {
  id: string;
  bankName: string;
  aliasName: string;
  bankNumber: string;
  opening: number;
}

export interface FileRef {
  id: string;
  name: string;
  /**
   * Case is not normalised: the seed has both pdf and PDF, jpg and JPG.
   */
  suffix: string;
  /** File name under /files/, or a name that is not there (the broken image). */
  file: string;
}

export interface Unit {
  personId: string;
  userName: string;
  /** 1 agreed, -1 rejected, 0 waiting for this handler now, 2 not reached yet. */
  status: number;
  /**
   * Empty until the handler has agreed or rejected.
   */
  endTime: string;
  memo: string;
}
export interface Workflow {
  name: string;
  /**
   * In handling order. An empty list means the bill was not submitted.
   */
  units: Unit[];
}

export interface BillBase {
  /**
   * Key of the bill in `Db.byRef`, and the value other records store to point at it.
   */
  ref: string;
  id: string;
  dateCreated: string;
  bizDate: string;
  inputUserId: string;
  firmId: string;
  memo: string;
  attachments: FileRef[];
  wf: Workflow | null;
  /** Marks for deliberately odd answers, read by the areas. */
  edge: Set<string>;
}

export interface Project extends BillBase {
  kind: 'so';
  name: string;
  customerId: string;
  bizUserId: string;
  orgId: string;
  moneyWithTax: number;
  discount: number;
  /**
   * A percentage as text, such as 9%; `Invoice` holds its rate as the plain number 9 instead.
   */
  taxRate: string;
  withholdingTaxRate: string;
  billStatus: number;
  dealDate: string;
  chenglanRef: string;
  ensureRate: number;
}

export interface Goods {
  goodsName: string;
  unitName: string;
  goodsCount: number;
  goodsPrice: number;
  goodsMoney: number;
  taxRate: string;
}

export interface PurchaseOrder extends BillBase {
  kind: 'po';
  name: string;
  projectRef: string;
  supplierId: string;
  /**
   * Empty for a main order; a sub-order names its main order here.
   */
  parentRef: string;
  isPack: number;
  items: Goods[];
  goodsMoney: number;
  taxRate: string;
  withholdingTaxRate: string;
  billStatus: number;
  dealDate: string;
  ccy: string;
  terms: [string, string, string, string];
  contact: string;
  tel: string;
  dealAddress: string;
  invoiceType: string;
}

export interface ReceiptLine {
  /**
   * Position in the items of the order named by `poRef`, so reordering those items changes what
   * the receipt refers to.
   */
  goodsIndex: number;
  currentCount: number;
}
export interface Receipt extends BillBase {
  kind: 'pw';
  poRef: string;
  /**
   * Empty when nothing is linked. It may also hold the ref of a payment, which is none of the bill
   * kinds here.
   */
  askRef: string;
  warehouse: string;
  bizUserId: string;
  billStatus: number;
  paymentType: number;
  lines: ReceiptLine[];
  /**
   * Normally a boolean, but one seeded receipt carries the text "true", which a strict comparison
   * with true misses.
   */
  canViewPrice: boolean | string;
}

export interface Ask extends BillBase {
  kind: 'ask';
  /** "" for a request made against a customer valuation. */
  poRef: string;
  projectRef: string;
  sequence: number;
  actMoney: number;
  forfeitMoney: number;
  withholdingTaxMoney: number;
  /**
   * `actMoney` less `forfeitMoney` and `withholdingTaxMoney`: 50000 − 500 − 1000 gives 48500.
   */
  actualMoney: number;
  /** Purchase requests: 1 paid, 0 unpaid. Valuations: -1 void, 0 unconfirmed, 1 confirmed. */
  status: number;
  paymentDate: string;
  expectDate: string;
  bankId: string;
  askType: string;
  payType: string;
  type: string;
}

export interface Invoice extends BillBase {
  kind: 'inv';
  /**
   * True for a supplier's invoice against an order; false for one to the customer, where `poRef`
   * is empty.
   */
  purchase: boolean;
  poRef: string;
  projectRef: string;
  sequence: number;
  invoiceNumber: string;
  taxRate: number;
  actMoney: number;
  withholding: number;
  status: number;
}

export interface InvoiceRequest extends BillBase {
  kind: 'ir';
  projectRef: string;
  sequence: number;
  actMoney: number;
  expectDate: string;
  openDate: string;
  extSystemNo: string;
  bizUserId: string;
  status: number;
}

export interface Receiving extends BillBase {
  kind: 'rv';
  projectRef: string;
  sequence: number;
  actMoney: number;
  forfeitMoney: number;
  actualMoney: number;
  bankId: string;
  bizUserId: string;
  status: number;
}

export interface Income extends BillBase {
  kind: 'inc';
  actMoney: number;
  bankId: string;
  payUserName: string;
  status: number;
  /**
   * Ref of the loan this income repays; empty for other income.
   */
  repayRef: string;
}

export interface Tax extends BillBase {
  kind: 'tax';
  supplierSide: boolean;
  poRef: string;
  projectRef: string;
  sequence: number;
  actMoney: number;
  taxRate: string;
  /**
   * The request or valuation whose withheld amount this bill records.
   */
  askRef: string;
  status: number;
  openDate: string;
}

export interface Clearing {
  /**
   * Ref of the income bill or expense claim that cleared this part of the loan.
   */
  returnRef: string;
  type: string;
  actMoney: number;
  bizDate: string;
  dateCreated: string;
  remark: string;
}

export interface Repay extends BillBase {
  kind: 'repay';
  type: string;
  projectRef: string;
  askUserId: string;
  receiveUserId: string;
  orgId: string;
  actMoney: number;
  taxRate: string;
  tax: number;
  taxMode: number;
  withholdingTaxRate: string;
  withholdingTax: number;
  actualMoney: number;
  status: number;
  paymentDate: string;
  bankId: string;
  receiveType: string;
  hasInvoice: number;
  /** Loans only: how the loan was cleared so far. */
  clearings: Clearing[];
}

export interface Transfer extends BillBase {
  kind: 'mt';
  outBankId: string;
  inBankId: string;
  outMoney: number;
  inMoney: number;
  rate: string;
  status: number;
}

export interface Notice {
  ref: string;
  poRef: string;
  deliveryDate: string;
  goodsMoney: number;
  inputUserId: string;
}

export interface Movement {
  bankId: string;
  income: boolean;
  refNumber: string;
  /**
   * Names the request a purchase payment settled; the seed leaves it empty on other movements.
   */
  askRef: string;
  refType: string;
  money: number;
  mergeMoney: number;
  bizDate: string;
  dateCreated: string;
  remark: string;
}

export interface Message {
  personId: string;
  content: string;
  /**
   * Holds "0" or "1" as text. Both are truthy, so compare the value instead of testing it
   * directly.
   */
  isRead: string;
  refNumber: string;
  supplierName: string;
  sobillName: string;
  dateCreated: string;
}

export interface Approval {
  /** Text, or a bigint for the one id beyond 2^53 that must survive a round trip. */
  id: string | number | bigint;
  personId: string;
  ref: string;
  /**
   * Index into the units of the bill's workflow. The status lives in that unit, not in the
   * approval, so the two cannot disagree.
   */
  unitIndex: number;
  startTime: string;
}

export type WorkflowBill =
  | Project
  | PurchaseOrder
  | Ask
  | Invoice
  | InvoiceRequest
  | Receiving
  | Income
  | Tax
  | Repay
  | Transfer;
export type AnyBill = WorkflowBill | Receipt;

export interface Db {
  seed: number;
  today: string;
  persons: Person[];
  orgs: Org[];
  firms: Firm[];
  customers: Customer[];
  suppliers: Supplier[];
  banks: Bank[];
  projects: Project[];
  orders: PurchaseOrder[];
  receipts: Receipt[];
  asks: Ask[];
  invoices: Invoice[];
  invoiceRequests: InvoiceRequest[];
  receivings: Receiving[];
  incomes: Income[];
  taxes: Tax[];
  repays: Repay[];
  transfers: Transfer[];
  notices: Notice[];
  movements: Movement[];
  messages: Message[];
  approvals: Approval[];
  /**
   * Holds the same objects as the bill arrays above, so a change made through one shows in the
   * other.
   */
  byRef: Map<string, AnyBill>;
}

/** Workflow state of a bill as lists show it: 0 not submitted, 1 in progress, 2 agreed, -1 rejected. */
export function workflowStatus(wf: Workflow | null): number {
  // Covers a kind without approval as well as a bill not submitted. The empty list must be caught
  // here, because `every` is true on an empty array and would report 2.
  if (!wf || wf.units.length === 0) return 0;
  // One rejection outranks the agreements before it: units 1, -1, 2 give -1, while 1, 0, 2 fall
  // through to 1.
  if (wf.units.some((u) => u.status === -1)) return -1;
  if (wf.units.every((u) => u.status === 1)) return 2;
  return 1;
}
