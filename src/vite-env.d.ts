/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * All of these are optional text: a variable unset at build time reads undefined.
   */
  readonly VITE_QVL_DOMAIN?: string;
  readonly VITE_QVL_DEV_URL?: string;
  readonly VITE_QVL_DEV_CODES?: string;
  readonly VITE_QVL_VENDOR_URL?: string;
  readonly VITE_QVL_VERSION?: string;
  readonly VITE_QVL_BUILD?: string;
}
