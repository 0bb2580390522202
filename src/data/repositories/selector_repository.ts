/*
 * Fetches candidates for the pickers and asks which function ids a user holds. The pick lists
 * differ only in path, form and factory, so they all run through _query and listPageOf.
 * permittedFids reads its own key from the answer and returns a set for quick lookups.
 */
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { textOf, type JsonMap } from '../../core/json';
import { SelectorItem } from '../models/selector_item';
import { listPageOf } from './answers';

/** The server's pick lists and rights. */
export class SelectorRepository {
  constructor(private readonly api: ApiClient) {}

  /** Which of `fids` the user is granted; ids come back as numbers or texts alike. */
  async permittedFids(
    baseUrl: string,
    token: string,
    fids: readonly string[],
  ): Promise<ReadonlySet<string>> {
    // The ids travel as one field: ['2028', '2027'] is sent as "2028,2027", in the caller's order.
    const answer = await this.api.post(baseUrl, '/web/API/Common/permittedFids', {
      tokenId: token,
      fids: fids.join(','),
    });
    const granted = answer.fids;
    // Turning each id into text lets a lookup with '2060' succeed when the server sent the number
    // 2060. A missing, null or non-list value gives an empty set, so an unreadable answer grants
    // nothing.
    return new Set(Array.isArray(granted) ? granted.map(textOf) : []);
  }

  /**
   * The keyword is sent untouched: surrounding spaces stay, and an empty one still goes out as
   * `queryKey`.
   */
  customers(baseUrl: string, token: string, keyword: string): Promise<SelectorItem[]> {
    return this._query(
      baseUrl,
      '/web/API/Common/customerQuery',
      { tokenId: token, queryKey: keyword },
      SelectorItem.customer,
    );
  }

  projects(baseUrl: string, token: string, keyword: string): Promise<SelectorItem[]> {
    return this._query(
      baseUrl,
      '/web/API/Common/projectQuery',
      { tokenId: token, queryKey: keyword },
      SelectorItem.project,
    );
  }

  users(baseUrl: string, token: string, keyword: string): Promise<SelectorItem[]> {
    return this._query(
      baseUrl,
      '/web/API/Common/userQuery',
      { tokenId: token, queryKey: keyword },
      SelectorItem.user,
    );
  }

  /**
   * Takes no keyword and sends only the token, so any narrowing by text is left to the caller.
   */
  firms(baseUrl: string, token: string): Promise<SelectorItem[]> {
    return this._query(baseUrl, '/web/API/Common/firmList', { tokenId: token }, SelectorItem.firm);
  }

  orgs(baseUrl: string, token: string): Promise<SelectorItem[]> {
    return this._query(baseUrl, '/web/API/Common/orgList', { tokenId: token }, SelectorItem.org);
  }

  /** The candidates in the server's order; a row that is not an object fails the answer. */
  private async _query(
    baseUrl: string,
    path: string,
    form: Record<string, string>,
    factory: (json: JsonMap) => SelectorItem,
  ): Promise<SelectorItem[]> {
    // Only the items are kept, so a caller cannot tell from the result whether the server holds
    // more matches. A missing list gives an empty array.
    return listPageOf(await this.api.post(baseUrl, path, form), factory).items;
  }
}

export const selectorRepositoryProvider = provider(
  'selectorRepositoryProvider',
  (c) => new SelectorRepository(c.read(apiClientProvider)),
);
