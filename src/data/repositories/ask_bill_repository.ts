import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { AskBill, type AskBillListResult } from '../models/ask_bill';
import { AskBillDetail } from '../models/ask_bill_detail';
import { listPageOf, requireSuccess } from './answers';

/** A page of a finance list: search keyword, confirmation or payment state, amount text. */
export interface FundsListQuery {
  page: number;
  limit: number;
  /** Sent as `ref`. */
  keyword: string;
  /** -1 for all. */
  status: number;
  /** The typed amount, trimmed; "" for any. */
  amount: string;
}

/**
 * The form of a finance list page, in the servers' order; `kind` fields (such as `refType`)
 * go between the paging and the search.
 */
export function fundsListFields(
  token: string,
  q: FundsListQuery,
  kind: Record<string, string> = {},
): Record<string, string> {
  return {
    tokenId: token,
    page: String(q.page),
    limit: String(q.limit),
    ...kind,
    ref: q.keyword,
    status: String(q.status),
    amount: q.amount,
  };
}

export class AskBillRepository {
  constructor(private readonly api: ApiClient) {}

  async askList(baseUrl: string, token: string, q: FundsListQuery): Promise<AskBillListResult> {
    const answer = await this.api.post(baseUrl, '/web/API/Ask/askList', fundsListFields(token, q));
    return listPageOf(answer, AskBill.fromJson);
  }

  async askBillInfo(baseUrl: string, token: string, ref: string): Promise<AskBillDetail> {
    const answer = await this.api.post(baseUrl, '/web/API/Ask/askBillInfo', {
      tokenId: token,
      ref,
    });
    return AskBillDetail.fromJson(requireSuccess(answer));
  }
}

export const askBillRepositoryProvider = provider(
  'askBillRepositoryProvider',
  (c) => new AskBillRepository(c.read(apiClientProvider)),
);
