/**
 * Build-time settings (see .env); the defaults serve the demo server on this machine.
 * Each is read by its own name: the build inlines only what is named here, never the whole
 * environment of the build machine.
 */

// A release build has no development codes: `local` and `demo` are then ordinary project
// codes, so a typed password never goes to a plain-http loopback server. Compared as plain
// literals so that a release build drops the development server's address altogether.
const DEV_CODES_SETTING = import.meta.env.VITE_QVL_DEV_CODES;
const DEV_CODES_ON =
  DEV_CODES_SETTING !== 'false' &&
  DEV_CODES_SETTING !== '0' &&
  DEV_CODES_SETTING !== 'off' &&
  DEV_CODES_SETTING !== 'no';
const DEV_CODES: readonly string[] = DEV_CODES_ON ? ['local', 'demo'] : [];

export const AppConst = {
  /** The service's domain that follows the project code in a server's host name. */
  domain: import.meta.env.VITE_QVL_DOMAIN ?? 'erp.quarvel.cn',
  /** Where the development project codes point: the demo server ("" in a release build). */
  devServerUrl: DEV_CODES_ON ? (import.meta.env.VITE_QVL_DEV_URL ?? 'http://127.0.0.1:8787') : '',
  devCodes: DEV_CODES,
  vendorSite: import.meta.env.VITE_QVL_VENDOR_URL ?? 'https://www.quarvel.cn',
  appVersion: import.meta.env.VITE_QVL_VERSION ?? '0.1.0',
  buildNumber: import.meta.env.VITE_QVL_BUILD ?? '1',

  normalizeCode(code: string): string {
    return code.trim().toLowerCase();
  },

  /**
   * A code becomes part of a host name, so it must be one host label; anything else could
   * decide which host receives the password.
   */
  isValidCode(code: string): boolean {
    return /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/.test(AppConst.normalizeCode(code));
  },

  baseUrlFromCode(code: string): string {
    const c = AppConst.normalizeCode(code);
    if (DEV_CODES.includes(c)) return AppConst.devServerUrl.replace(/\/+$/, '');
    return `https://${c}.${AppConst.domain}`;
  },
};
