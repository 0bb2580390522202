// What an operation is: its path, how it reports a missing token, and the handler that answers it
// from the data.
import type { Account } from '../core/accounts.ts';
import { pageOf, type Fields } from '../core/fields.ts';
import type { Session } from '../core/sessions.ts';
import type { SignInThrottle } from '../core/throttle.ts';
import type { Db, Person } from '../data/model.ts';

/**
 * How an operation reports a missing or ended token. The client must handle every one of them,
 * so they are spread over the operations on purpose:
 * - `http`: HTTP 401, JSON body;
 * - `code`: HTTP 200, `success` false and `code` the number 401;
 * - `text`: HTTP 200, `success` false and `code` the text "401";
 * - `none`: the operation needs no token.
 */
export type SessionStyle = 'none' | 'http' | 'code' | 'text';

export interface OpContext {
  fields: Fields;
  db: Db;
  /** The signed-in account; a placeholder for operations without a token. */
  account: Account;
  accounts: readonly Account[];
  person: Person | undefined;
  session: Session | undefined;
  /** Scheme, host and port the request came to, for absolute file URLs. */
  origin: string;
  throttle: SignInThrottle;
  openSession(account: Account, device: string): Session;
  closeSession(token: string): void;
}

export type Answer = Record<string, unknown>;
export type OpHandler = (ctx: OpContext) => Answer;

export interface OpDef {
  /** Path below /web/API/, e.g. "POBill/pobillList". */
  path: string;
  session: SessionStyle;
  handler: OpHandler;
}

export class OpTable {
  readonly defs: OpDef[] = [];

  define(path: string, session: SessionStyle, handler: OpHandler): void {
    if (this.defs.some((d) => d.path === path)) throw new Error(`operation defined twice: ${path}`);
    this.defs.push({ path, session, handler });
  }
}

export function fail(msg: string): Answer {
  return { success: false, msg };
}

export function listAnswer<T>(
  rows: readonly T[],
  page: number,
  limit: number,
  map: (r: T) => Answer,
): Answer {
  return { success: true, dataList: pageOf(rows, page, limit).map(map), totalCount: rows.length };
}
