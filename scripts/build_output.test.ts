/*
 * Runs real Vite builds of the app in temporary folders and searches the written files for what
 * may and may not ship. Each test sets variables in process.env, builds, and then reads the output
 * as text or serves it through Vite's preview server. The variables are put back after each build,
 * so one test's settings don't reach the next. The folders stay until the whole file has finished,
 * because tests read them after the build returns.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDirs: string[] = [];

// Markers that can only reach the output through the build's environment.
const STRAY = 'VITE_ANY_TOKEN';
const STRAY_VALUE = 'stray-4c1d9e-must-not-ship';
const DEV_URL = 'http://127.0.0.1:59998';
/**
 * Accepts any of the three quote styles, since a minifier may rewrite them: 'local', 'demo' and
 * `local`,`demo` both match.
 */
const DEV_CODES = /[`"']local[`"'],\s*[`"']demo[`"']/;

/** Builds the app with extra environment variables into a fresh folder; returns the folder. */
async function buildInto(env: Record<string, string>, mode?: string): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'qvl-build-'));
  // Recorded before the build starts, so that the folder of a failed build is removed too.
  outDirs.push(outDir);
  // A copy is needed: process.env is a live object, and a plain reference would show the
  // overwritten values.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({
      configFile: path.join(root, 'vite.config.ts'),
      root,
      mode,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const k of Object.keys(env)) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset before has to be deleted.
      if (saved[k] === undefined) delete process.env[k];
      else process.env[k] = saved[k];
    }
  }
  return outDir;
}

/** Builds the app with extra environment variables; returns every output file's text. */
async function buildWith(
  env: Record<string, string>,
  mode?: string,
): Promise<{ all: string; indexHtml: string }> {
  const outDir = await buildInto(env, mode);
  const texts: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(html|js|mjs|css|json|webmanifest)$/.test(name)) {
        texts.push(readFileSync(file, 'utf8'));
      }
    }
  };
  walk(outDir);
  return {
    all: texts.join('\n'),
    indexHtml: readFileSync(path.join(outDir, 'index.html'), 'utf8'),
  };
}

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe('what a build puts into dist/', () => {
  it('only named settings: a stray VITE_ variable of the build machine is absent', async () => {
    const { all: out, indexHtml } = await buildWith({
      [STRAY]: STRAY_VALUE,
      VITE_QVL_DEV_URL: DEV_URL,
    });
    expect(out.includes(STRAY_VALUE), `${STRAY}'s value in the output`).toBe(false);
    expect(out.includes(STRAY), `${STRAY}'s name in the output`).toBe(false);
    // A development build does carry its named settings: the development server.
    expect(out.includes(DEV_URL), 'the development server in the output').toBe(true);
    expect(DEV_CODES.test(out), 'the development codes in the output').toBe(true);

    // The sign-in form is drawn into the page by the app's components, and the page holds no
    // script of its own, which its policy would refuse.
    const root = /<div id="root">([\s\S]*)<\/div>\s*<\/body>/.exec(indexHtml)?.[1] ?? '';
    // This root is the markup inside the page's root element and hides the project path of the
    // same name. If the pattern finds nothing it is empty, and the first expected text fails.
    for (const text of ['项目代码', '账号', '密码', '检测', '登录']) expect(root).toContain(text);
    expect(root).toMatch(/<input[^>]*type="password"/);
    // Matches a script tag that has no src attribute: <script type="module" src="/a.js"> passes, a
    // bare <script> fails.
    expect(indexHtml).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
  }, 180_000);

  it('a release build has no development codes, server or policy entry for it', async () => {
    // The server address is set here as well, so its absence from the output comes from the
    // release mode and not from a missing setting.
    const { all: out } = await buildWith({ VITE_QVL_DEV_URL: DEV_URL }, 'release');
    expect(out.includes('127.0.0.1:59998'), 'the development server in the output').toBe(false);
    expect(DEV_CODES.test(out), 'the development codes in the output').toBe(false);
    const csp = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(out)?.[1] ?? '';
    // The semicolon straight after https: shows that no further origin follows in this directive.
    expect(csp).toContain("connect-src 'self' https:;");
    expect(csp).not.toMatch(/http:/);
  }, 180_000);

  it('preview sends the policy of the build it serves, not one of its own environment', async () => {
    // By the time this returns, the environment is restored, so the preview below starts without
    // the DEV_URL set for the build.
    const outDir = await buildInto({ VITE_QVL_DEV_URL: DEV_URL });
    const server = await preview({
      configFile: path.join(root, 'vite.config.ts'),
      root,
      logLevel: 'silent',
      build: { outDir },
      preview: { port: 0, strictPort: false, open: false },
    });
    try {
      const res = await fetch(server.resolvedUrls?.local[0] ?? '');
      const html = await res.text();
      const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
      expect(meta).toContain(`connect-src 'self' https: ${DEV_URL}`);
      expect(res.headers.get('content-security-policy')).toBe(`${meta}; frame-ancestors 'none'`);
    } finally {
      await server.close();
    }
  }, 180_000);
});
