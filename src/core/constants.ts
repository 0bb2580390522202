/** Build-time settings (see .env); the defaults serve the demo server on this machine. */
const env = import.meta.env;

const DEV_CODES: readonly string[] = ['local', 'demo'];

export const AppConst = {
  /** The service's domain that follows the project code in a server's host name. */
  domain: (env.VITE_QVL_DOMAIN as string | undefined) ?? 'erp.quarvel.cn',
  /** Where the development project codes point: the demo server. */
  devServerUrl: (env.VITE_QVL_DEV_URL as string | undefined) ?? 'http://127.0.0.1:8787',
  devCodes: DEV_CODES,
  vendorSite: (env.VITE_QVL_VENDOR_URL as string | undefined) ?? 'https://www.quarvel.cn',
  appVersion: (env.VITE_QVL_VERSION as string | undefined) ?? '0.1.0',
  buildNumber: (env.VITE_QVL_BUILD as string | undefined) ?? '1',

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
