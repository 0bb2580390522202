/*
 * Posts the receiving list and detail requests and decodes the answers. The list takes the same
 * FundsListQuery as other funds lists but builds its own form; the detail goes through
 * requireSuccess before decoding.
 */
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { ReceivingBill } from '../models/receiving_bill';
import { ReceivingBillDetail } from '../models/receiving_bill_detail';
import { listPageOf, requireSuccess, type ListPage } from './answers';
import type { FundsListQuery } from './ask_bill_repository';

export class ReceivingRepository {
  constructor(private readonly api: ApiClient) {}

  async rvList(
    baseUrl: string,
    token: string,
    q: FundsListQuery,
  ): Promise<ListPage<ReceivingBill>> {
    // The field names are set here and not by fundsListFields, so a change there does not reach
    // this request. The keyword travels as `ref`, and `amount` is passed on as it stands while the
    // numbers are turned into text.
    const answer = await this.api.post(baseUrl, '/web/API/Receiving/rvList', {
      tokenId: token,
      page: String(q.page),
      limit: String(q.limit),
      ref: q.keyword,
      status: String(q.status),
      amount: q.amount,
    });
    return listPageOf(answer, ReceivingBill.fromJson);
  }

  async receivingInfo(baseUrl: string, token: string, ref: string): Promise<ReceivingBillDetail> {
    const answer = await this.api.post(baseUrl, '/web/API/Receiving/receivingInfo', {
      tokenId: token,
      ref,
    });
    return ReceivingBillDetail.fromJson(requireSuccess(answer));
  }
}

export const receivingRepositoryProvider = provider(
  'receivingRepositoryProvider',
  (c) => new ReceivingRepository(c.read(apiClientProvider)),
);
