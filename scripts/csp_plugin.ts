import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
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

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy a built page carries in its meta tag, as a header (with frame-ancestors). */
export function headerPolicyOf(html: string): string | null {
  const m = META.exec(html);
  if (m === null) return null;
  const meta = (m[1] ?? '')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
  return `${meta}; frame-ancestors 'none'`;
}

/**
 * The header for the build in `outDir`, read from its index.html (again whenever the file
 * changes): what preview sends is what that build was made for, whatever the environment
 * preview itself runs in. Without a readable policy: the strictest one, no plain http at all.
 */
function builtPolicyReader(outDir: string): () => string {
  const file = path.join(outDir, 'index.html');
  const strictest = contentSecurityPolicy({ VITE_QVL_DEV_CODES: 'false' }, { header: true });
  let seen: { mtime: number; policy: string } | null = null;
  return () => {
    let mtime: number;
    try {
      mtime = statSync(file).mtimeMs;
    } catch {
      return strictest;
    }
    if (seen?.mtime !== mtime) {
      let policy: string | null = null;
      try {
        policy = headerPolicyOf(readFileSync(file, 'utf8'));
      } catch {
        policy = null;
      }
      seen = { mtime, policy: policy ?? strictest };
    }
    return seen.policy;
  };
}

/**
 * Puts the policy into every built index.html as a meta tag (the Android WebView has no
 * server to send a header), and `vite preview` sends that same policy, with frame-ancestors,
 * as a header. The dev server stays without one: React refresh needs inline scripts.
 */
export function cspPlugin(): Plugin {
  let env: Env = {};
  return {
    name: 'qvl-csp',
    config(config, { mode }) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      env = loadEnv(mode, envDir ?? process.cwd(), 'VITE_');
    },
    configurePreviewServer(server) {
      const policy = builtPolicyReader(
        path.resolve(server.config.root, server.config.build.outDir),
      );
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', policy());
        next();
      });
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
