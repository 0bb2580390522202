/** Bill reference numbers carry their kind at positions 6–7; this decides what a tap opens. */

/** Kinds the server knows, by display name; a module's detail opens some of them. */
const KNOWN_KINDS = {
  CG: '采购订单',
  QK: '采购请款单',
  JK: '客户缴款单',
  FK: '付款单',
  FP: '采购发票',
  IR: '开票通知单',
  SC: '工程结案单',
  JH: '采购签收单',
  CH: '出货通知单',
  BX: '费用报销单',
  DB: '资金调拨单',
  SK: '收款单',
  SW: '预扣税单',
  IT: '出入库单',
  QG: '请购单',
} as const;

/** Every other code, the empty one included, is an engineering order. */
export const ENGINEERING_KIND = 'engineering';
const ENGINEERING_NAME = '工程承揽单';

/** The kind a reference number carries; the registry knows which have a screen. */
export type BillKind = keyof typeof KNOWN_KINDS | typeof ENGINEERING_KIND;

/**
 * Whether a typed or scanned text can be a bill number at all: one word of letters, digits,
 * "_" or "-", with its type code, two capital letters, at positions 6–7.
 */
export function isBillNumber(text: string): boolean {
  return /^[A-Za-z0-9_-]{6}[A-Z]{2}[A-Za-z0-9_-]*$/.test(text);
}

export function billTypeCode(ref: string): string {
  return ref.length < 8 ? '' : ref.slice(6, 8);
}

function isKnownCode(code: string): code is keyof typeof KNOWN_KINDS {
  return Object.hasOwn(KNOWN_KINDS, code);
}

/** Whether a text names a kind (as a route parameter does). */
export function isBillKind(key: string): key is BillKind {
  return key === ENGINEERING_KIND || isKnownCode(key);
}

export function billKind(ref: string): BillKind {
  const code = billTypeCode(ref.trim());
  return isKnownCode(code) ? code : ENGINEERING_KIND;
}

export interface BillRouterHost {
  /** Whether this build has a detail screen for the kind. */
  hasScreen(kind: BillKind): boolean;
  /** `as` is the screen to show it in when that is not the one of its number's kind. */
  pushBill(ref: string, as?: BillKind): void;
  showSnackBar(text: string): void;
}

export function canOpenBillRef(host: Pick<BillRouterHost, 'hasScreen'>, ref: string): boolean {
  return host.hasScreen(billKind(ref));
}

function kindName(code: string): string {
  return isKnownCode(code) ? KNOWN_KINDS[code] : ENGINEERING_NAME;
}

/** `as`: the kind it was to be shown as, when not its number's. */
export function unsupportedBillText(ref: string, as?: BillKind): string {
  return `${kindName(as ?? billTypeCode(ref))}（${ref}）暂不支持在 App 中查看`;
}

/**
 * Opens a bill by its number: in the screen of the kind it carries, or, with `as`, in that
 * screen whatever kind the number carries (a list whose rows are all one kind of bill).
 */
export function openBillByRef(host: BillRouterHost, rawRef: string, as?: BillKind): void {
  const ref = rawRef.trim();
  if (ref === '') return;
  if (as !== undefined) {
    if (host.hasScreen(as)) host.pushBill(ref, as);
    else host.showSnackBar(unsupportedBillText(ref, as));
  } else if (canOpenBillRef(host, ref)) host.pushBill(ref);
  else host.showSnackBar(unsupportedBillText(ref));
}
