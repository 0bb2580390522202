import { useCallback } from 'react';
import { useProvider } from '../../../core/providers';
import type { SelectorItem } from '../../../data/models/selector_item';
import {
  selectorRepositoryProvider,
  type SelectorRepository,
} from '../../../data/repositories/selector_repository';
import { useAccountCalls } from '../module/account_calls';

/** The master data a filter can pick from. */
export type EntityKind = 'org' | 'firm' | 'user' | 'project' | 'customer';

export type EntityLoader = (keyword: string) => Promise<SelectorItem[]>;

interface EntitySource {
  /** The whole list is fetched once and filtered on the device. */
  localFilter: boolean;
  load(
    repo: SelectorRepository,
    baseUrl: string,
    token: string,
    keyword: string,
  ): Promise<SelectorItem[]>;
}

// Companies and departments are short lists; people, projects and customers are searched on
// the server.
export const ENTITY_SOURCES: Readonly<Record<EntityKind, EntitySource>> = {
  org: { localFilter: true, load: (r, b, t) => r.orgs(b, t) },
  firm: { localFilter: true, load: (r, b, t) => r.firms(b, t) },
  user: { localFilter: false, load: (r, b, t, k) => r.users(b, t, k) },
  project: { localFilter: false, load: (r, b, t, k) => r.projects(b, t, k) },
  customer: { localFilter: false, load: (r, b, t, k) => r.customers(b, t, k) },
};

/** The candidates of a kind for the current account; nobody signed in gives none. */
export function useEntityLoader(kind: EntityKind): EntityLoader {
  const calls = useAccountCalls();
  const repo = useProvider(selectorRepositoryProvider);
  return useCallback(
    (keyword: string) => {
      const a = calls.current();
      if (a === null) return Promise.resolve([]);
      return calls.own(ENTITY_SOURCES[kind].load(repo, a.baseUrl, a.token, keyword));
    },
    [calls, repo, kind],
  );
}
