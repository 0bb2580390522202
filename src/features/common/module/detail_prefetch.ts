import { useMemo } from 'react';
import { useContainer, type Provider, type ProviderContainer } from '../../../core/providers';
import type { Account } from '../../../core/session/account';

/** Loads one bill with an account's server and token. */
export type DetailLoad<D> = (baseUrl: string, token: string, ref: string) => Promise<D>;

/** How a module loads its detail, from the app's providers; known before the screen's code. */
export type DetailLoader<D> = (container: ProviderContainer) => DetailLoad<D>;

/** A detail read by one repository call; the repository is taken from the providers once. */
export function repositoryLoad<R, D>(
  repository: Provider<R>,
  info: (repo: R, baseUrl: string, token: string, ref: string) => Promise<D>,
): DetailLoader<D> {
  return (c) => {
    const repo = c.read(repository);
    return (baseUrl, token, ref) => info(repo, baseUrl, token, ref);
  };
}

/** A tap starts the load; the screen that mounts right after takes it over, or it is dropped. */
const TAKEN_WITHIN_MS = 5000;

interface Primed {
  result: Promise<unknown>;
  timer: ReturnType<typeof setTimeout>;
}

const primed = new Map<string, Primed>();

function keyOf(account: Account, ref: string): string {
  return JSON.stringify([account.code, account.token, ref]);
}

/**
 * Sends a detail's request at the tap that opens it, so that it does not wait for the page
 * transition or the screen's code. Nobody signed in sends nothing: the screen says "未登录".
 */
export function primeDetail(account: Account | null, ref: string, load: DetailLoad<unknown>) {
  if (account === null) return;
  const key = keyOf(account, ref);
  const old = primed.get(key);
  if (old !== undefined) clearTimeout(old.timer);
  const result = load(account.baseUrl, account.token, ref);
  // Not taken: the answer is dropped; a failure of it is nobody's to report.
  result.catch(() => undefined);
  primed.set(key, { result, timer: setTimeout(() => primed.delete(key), TAKEN_WITHIN_MS) });
}

/** The load a tap started for this account and bill, once; undefined when there is none. */
export function takePrimedDetail<D>(account: Account | null, ref: string): Promise<D> | undefined {
  if (account === null) return undefined;
  const key = keyOf(account, ref);
  const entry = primed.get(key);
  if (entry === undefined) return undefined;
  clearTimeout(entry.timer);
  primed.delete(key);
  return entry.result as Promise<D>;
}

/** A module's loader bound to the app's providers, for its detail screen. */
export function useDetailLoad<D>(loader: DetailLoader<D>): DetailLoad<D> {
  const container = useContainer();
  return useMemo(() => loader(container), [loader, container]);
}
