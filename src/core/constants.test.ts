import { describe, expect, it } from 'vitest';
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
    expect(AppConst.isValidCode(code)).toBe(valid);
  });
});
