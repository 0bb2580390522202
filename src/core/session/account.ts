import { isJsonObject, stringOf, type JsonMap } from '../json';

/** One signed-in project account. */
export interface Account {
  readonly code: string;
  readonly baseUrl: string;
  readonly projectName: string;
  readonly loginName: string;
  readonly userName: string;
  readonly token: string;
}

export const Account = {
  fromJson(json: JsonMap): Account {
    return {
      code: stringOf(json, 'code'),
      baseUrl: stringOf(json, 'baseUrl'),
      projectName: stringOf(json, 'projectName'),
      loginName: stringOf(json, 'loginName'),
      userName: stringOf(json, 'userName'),
      token: stringOf(json, 'token'),
    };
  },

  toJson(a: Account): Record<keyof Account, string> {
    return {
      code: a.code,
      baseUrl: a.baseUrl,
      projectName: a.projectName,
      loginName: a.loginName,
      userName: a.userName,
      token: a.token,
    };
  },

  /**
   * Who a screen talks to the server as: the project, the user and the session. Another
   * account, another user of the same project or a new sign-in is another identity.
   */
  identity(a: Account): string {
    return JSON.stringify([a.code, a.loginName, a.token]);
  },

  /** A whole stored list, or null when any part of it is unreadable. */
  listFromJson(value: unknown): Account[] | null {
    if (!Array.isArray(value)) return null;
    try {
      return value.map((item: unknown) => {
        if (!isJsonObject(item)) throw new Error('not an object');
        return Account.fromJson(item);
      });
    } catch {
      return null;
    }
  },
};
