/*
 * Posts the money transfer list and detail requests. List rows become MoneyTransferBill objects
 * inside a ListPage, while the detail answer passes requireSuccess and stays a plain map for its
 * reader.
 */
import type { JsonMap } from '../../core/json';
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { MoneyTransferBill } from '../models/money_transfer_bill';
import { listPageOf, requireSuccess, type ListPage } from './answers';

export interface MoneyTransferQuery {
  page: number;
  limit: number;
  /** The search keyword. */
  ref: string;
  /** Operation state; -1 for all. */
  status: number;
  /** Approval state; -1 for all. */
  workflowStatus: number;
}

export class MoneyTransferRepository {
  constructor(private readonly api: ApiClient) {}

  async moneyTransferList(
    baseUrl: string,
    token: string,
    q: MoneyTransferQuery,
  ): Promise<ListPage<MoneyTransferBill>> {
    // Each filter is sent even when it filters nothing: -1 goes out as the text "-1" and an empty
    // keyword as an empty `ref`.
    const answer = await this.api.post(baseUrl, '/web/API/MoneyTransfer/moneyTransferList', {
      tokenId: token,
      page: String(q.page),
      limit: String(q.limit),
      ref: q.ref,
      status: String(q.status),
      workflowStatus: String(q.workflowStatus),
    });
    return listPageOf(answer, MoneyTransferBill.fromJson);
  }

  /** The whole answer: the detail screen reads the bill's keys from it directly. */
  async moneyTransferInfo(baseUrl: string, token: string, ref: string): Promise<JsonMap> {
    const answer = await this.api.post(baseUrl, '/web/API/MoneyTransfer/moneyTransferInfo', {
      tokenId: token,
      ref,
    });
    // The spread makes a shallow copy, so setting a top-level key on the result leaves the
    // original answer alone. Nested objects and lists are still shared with it.
    return { ...requireSuccess(answer) };
  }
}

export const moneyTransferRepositoryProvider = provider(
  'moneyTransferRepositoryProvider',
  (c) => new MoneyTransferRepository(c.read(apiClientProvider)),
);
