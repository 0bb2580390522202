/*
 * Supplies the built-in sign-in accounts and compares a submitted password with the one an account
 * holds. defaultAccounts fills in the default where no password is given, then gives one account
 * the full fid list and the other two entries of it. passwordMatches works on digests of both
 * texts instead of the texts themselves.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

/** A sign-in account of the demo project. Passwords are settings, never logged. */
export interface Account {
  loginName: string;
  password: string;
  /** The employee record the account belongs to. */
  personId: string;
  userName: string;
  fids: readonly string[];
}

export const ALL_FIDS = [
  '2028',
  '2027',
  '2001',
  '2060',
  '2063',
  '2061',
  '2062',
  '2064',
  '2065',
  '4100',
  '4200',
  '4401',
  '4402',
  '4001',
  '2066',
  '2067',
  '2071',
  '3400',
  '3401',
  '3402',
] as const;

export const DEFAULT_PASSWORD = 'demo';

export function defaultAccounts(passwords: { demo?: string; lisi?: string } = {}): Account[] {
  return [
    {
      loginName: 'demo',
      password: passwords.demo ?? DEFAULT_PASSWORD,
      personId: 'E001',
      userName: '演示用户',
      fids: ALL_FIDS,
    },
    {
      loginName: 'lisi',
      password: passwords.lisi ?? DEFAULT_PASSWORD,
      personId: 'E002',
      userName: '李四',
      fids: ['4402', '2060'],
    },
  ];
}

/**
 * timingSafeEqual throws on buffers of unequal length; a SHA-256 digest has 32 bytes whatever the
 * password's length.
 */
function digest(s: string): Buffer {
  return createHash('sha256').update(s, 'utf8').digest();
}

/** Constant-time password check. */
export function passwordMatches(account: Account, given: string): boolean {
  return timingSafeEqual(digest(account.password), digest(given));
}
