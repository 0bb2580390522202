import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { textOf } from '../../core/json';

/** The server's pick lists and rights. */
export class SelectorRepository {
  constructor(private readonly api: ApiClient) {}

  /** Which of `fids` the user is granted; ids come back as numbers or texts alike. */
  async permittedFids(
    baseUrl: string,
    token: string,
    fids: readonly string[],
  ): Promise<ReadonlySet<string>> {
    const answer = await this.api.post(baseUrl, '/web/API/Common/permittedFids', {
      tokenId: token,
      fids: fids.join(','),
    });
    const granted = answer.fids;
    return new Set(Array.isArray(granted) ? granted.map(textOf) : []);
  }
}

export const selectorRepositoryProvider = provider(
  'selectorRepositoryProvider',
  (c) => new SelectorRepository(c.read(apiClientProvider)),
);
