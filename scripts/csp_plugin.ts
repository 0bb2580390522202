import { loadEnv, type Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** Off only for "false", "0", "off" or "no", exactly as the app reads the same switch. */
function devCodesOn(env: Env): boolean {
  return !['false', '0', 'off', 'no'].includes(env.VITE_QVL_DEV_CODES ?? '');
}

/** The demo server's origin while the development codes exist, otherwise none. */
function devOrigin(env: Env): string | null {
  if (!devCodesOn(env)) return null;
  try {
    return new URL(env.VITE_QVL_DEV_URL ?? 'http://127.0.0.1:8787').origin;
  } catch {
    return null;
  }
}

/**
 * The app's policy. Project servers and the hosts their attachment URLs name are not known
 * at build time, so any https host may be reached; plain http only for the demo server, and
 * only in builds that have the development codes. Ionic and Stencil add <style> elements at
 * run time, hence inline styles. `frame-ancestors` is honoured in a header only.
 */
export function contentSecurityPolicy(env: Env, { header = false } = {}): string {
  const dev = devOrigin(env);
  const extra = dev === null ? [] : [dev];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'https:', 'data:', 'blob:', ...extra],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'https:', ...extra],
    // pdf.js runs its worker from our own files.
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  if (header) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * Puts the policy into every built index.html as a meta tag (the Android WebView has no
 * server to send a header), and sends it, with frame-ancestors, as a header from
 * `vite preview`. The dev server stays without one: React refresh needs inline scripts.
 */
export function cspPlugin(): Plugin {
  let env: Env = {};
  return {
    name: 'qvl-csp',
    config(config, { mode }) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      env = loadEnv(mode, envDir ?? process.cwd(), 'VITE_');
      return {
        preview: {
          headers: { 'Content-Security-Policy': contentSecurityPolicy(env, { header: true }) },
        },
      };
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (ctx.server !== undefined) return html;
        // Right after the charset, which must stay within the first bytes, and before any
        // script or style of the page.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html)
          ? html.replace(charset, (m) => `${m}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
