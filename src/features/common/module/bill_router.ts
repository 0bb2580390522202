/** Bill reference numbers carry their kind at positions 6–7; this decides what a tap opens. */

export const SUPPORTED_CODES = [
  'CG',
  'QK',
  'FP',
  'IR',
  'SK',
  'SW',
  'BX',
  'JH',
  'JK',
  'DB',
] as const;
export type SupportedCode = (typeof SUPPORTED_CODES)[number];

/** Kinds the server knows, by display name; those without a screen get an explanation. */
export const KNOWN_BILL_KINDS: ReadonlyMap<string, string> = new Map([
  ['CG', '采购订单'],
  ['QK', '采购请款单'],
  ['JK', '客户缴款单'],
  ['FK', '付款单'],
  ['FP', '采购发票'],
  ['IR', '开票通知单'],
  ['SC', '工程结案单'],
  ['JH', '采购签收单'],
  ['CH', '出货通知单'],
  ['BX', '费用报销单'],
  ['DB', '资金调拨单'],
  ['SK', '收款单'],
  ['SW', '预扣税单'],
  ['IT', '出入库单'],
  ['QG', '请购单'],
]);

/** Every other code, the empty one included, is an engineering order. */
export const ENGINEERING_KIND = 'engineering';
export const ENGINEERING_NAME = '工程承揽单';

export type BillScreenKey = SupportedCode | typeof ENGINEERING_KIND;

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

function isSupported(code: string): code is SupportedCode {
  return (SUPPORTED_CODES as readonly string[]).includes(code);
}

/** Which detail screen a reference belongs to, or null for a known kind without one. */
/** Whether a text names a detail screen (as a route parameter does). */
export function isBillScreenKey(key: string): key is BillScreenKey {
  return key === ENGINEERING_KIND || isSupported(key);
}

export function billScreenKey(ref: string): BillScreenKey | null {
  const code = billTypeCode(ref.trim());
  if (isSupported(code)) return code;
  if (KNOWN_BILL_KINDS.has(code)) return null;
  return ENGINEERING_KIND;
}

export interface BillRouterHost {
  /** Detail screens that exist in this build. */
  hasScreen(key: BillScreenKey): boolean;
  /** `as` is the screen to show it in when that is not the one of its number's kind. */
  pushBill(ref: string, as?: BillScreenKey): void;
  showSnackBar(text: string): void;
}

export function canOpenBillRef(host: Pick<BillRouterHost, 'hasScreen'>, ref: string): boolean {
  const key = billScreenKey(ref);
  return key !== null && host.hasScreen(key);
}

function kindName(code: string): string {
  return KNOWN_BILL_KINDS.get(code) ?? ENGINEERING_NAME;
}

/** `as`: the kind it was to be shown as, when not its number's. */
export function unsupportedBillText(ref: string, as?: BillScreenKey): string {
  return `${kindName(as ?? billTypeCode(ref))}（${ref}）暂不支持在 App 中查看`;
}

/**
 * Opens a bill by its number: in the screen of the kind it carries, or, with `as`, in that
 * screen whatever kind the number carries (a list whose rows are all one kind of bill).
 */
export function openBillByRef(host: BillRouterHost, rawRef: string, as?: BillScreenKey): void {
  const ref = rawRef.trim();
  if (ref === '') return;
  if (as !== undefined) {
    if (host.hasScreen(as)) host.pushBill(ref, as);
    else host.showSnackBar(unsupportedBillText(ref, as));
  } else if (canOpenBillRef(host, ref)) host.pushBill(ref);
  else host.showSnackBar(unsupportedBillText(ref));
}
