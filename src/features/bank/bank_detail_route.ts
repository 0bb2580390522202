import { parseYmd } from '../../core/format';

export const BANK_DETAIL_SCREEN = 'bank-detail';

export interface BankDetailParams {
  bankName: string;
  dtFrom: string;
  dtTo: string;
}

/** The screen of an account's movements; a reload or a link opens the same one. */
export function bankDetailPath(bankName: string, dtFrom: string, dtTo: string): string {
  const q = new URLSearchParams({ account: bankName, from: dtFrom, to: dtTo });
  return `${BANK_DETAIL_SCREEN}?${q.toString()}`;
}

/** The route's values, or null unless there is an account and both dates are real days. */
export function parseBankDetailQuery(search: string): BankDetailParams | null {
  const q = new URLSearchParams(search);
  const bankName = q.get('account') ?? '';
  const dtFrom = q.get('from') ?? '';
  const dtTo = q.get('to') ?? '';
  if (bankName.trim() === '' || parseYmd(dtFrom) === null || parseYmd(dtTo) === null) return null;
  return { bankName, dtFrom, dtTo };
}
