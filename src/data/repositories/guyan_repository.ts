/*
 * Fetches one page of `GuyanBill` rows, using the form that the finance lists share and the common
 * strict page reader.
 */
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { GuyanBill } from '../models/guyan_bill';
import { listPageOf, type ListPage } from './answers';
import { fundsListFields, type FundsListQuery } from './ask_bill_repository';

export class GuyanRepository {
  constructor(private readonly api: ApiClient) {}

  async guyanList(baseUrl: string, token: string, q: FundsListQuery): Promise<ListPage<GuyanBill>> {
    const answer = await this.api.post(
      baseUrl,
      '/web/API/Guyan/guyanList',
      fundsListFields(token, q),
    );
    // `success` is not checked, so a refusal without `dataList` gives an empty page. `fromJson` is
    // called detached from its class and must not rely on `this`.
    return listPageOf(answer, GuyanBill.fromJson);
  }
}

export const guyanRepositoryProvider = provider(
  'guyanRepositoryProvider',
  (c) => new GuyanRepository(c.read(apiClientProvider)),
);
