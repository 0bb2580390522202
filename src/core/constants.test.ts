/*
 * Checks how a project code becomes a server address, which codes pass as a host label, and how a
 * build setting turns the development codes off. The first group uses the constants as imported
 * here, and its `local` and `DEMO` cases hold only while that setting leaves the codes on. The
 * setting is read once, when the module loads, so the second group imports a new copy for each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConst } from './constants';

describe('AppConst', () => {
  it.each([
    ['  ACME ', `https://acme.${AppConst.domain}`],
    ['bj-01', `https://bj-01.${AppConst.domain}`],
    ['local', AppConst.devServerUrl],
    [' LoCaL ', AppConst.devServerUrl],
    ['DEMO', AppConst.devServerUrl],
  ])('baseUrlFromCode(%j) = %j', (code, url) => {
    expect(AppConst.baseUrlFromCode(code)).toBe(url);
  });

  // A code becomes a host label: anything that could steer the request elsewhere is refused.
  it.each([
    [' Acme ', true],
    ['a', true],
    ['bj-01', true],
    ['', false],
    ['-acme', false],
    ['acme-', false],
    ['a.b', false],
    ['evil.example/x?', false],
    ['user@host', false],
    ['a b', false],
    ['a'.repeat(63), true],
    ['a'.repeat(64), false],
  ])('isValidCode(%j) = %s', (code, valid) => {
    // The longest code is 63 characters: a first and a last one, with up to 61 between them.
    expect(AppConst.isValidCode(code)).toBe(valid);
  });
});

describe('development codes switch', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['true', true],
    ['', true],
    ['false', false],
    ['0', false],
    ['off', false],
    ['no', false],
  ])('VITE_QVL_DEV_CODES=%j keeps the codes: %s', async (raw, on) => {
    vi.stubEnv('VITE_QVL_DEV_CODES', raw);
    // Without this the import below could return a copy loaded earlier, which still has the
    // previous setting.
    vi.resetModules();
    const { AppConst: built } = await import('./constants');
    expect(built.devCodes.length > 0).toBe(on);
  });

  it('with the codes off, local and demo are ordinary project codes over https', async () => {
    vi.stubEnv('VITE_QVL_DEV_CODES', 'false');
    vi.resetModules();
    const { AppConst: release } = await import('./constants');
    expect(release.devCodes).toEqual([]);
    expect(release.devServerUrl).toBe('');
    expect(release.baseUrlFromCode(' LOCAL ')).toBe(`https://local.${release.domain}`);
    expect(release.baseUrlFromCode('demo')).toBe(`https://demo.${release.domain}`);
  });
});
