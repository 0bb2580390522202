/*
 * Checks the hex colour search at two levels: which literals it finds in a single text, and which
 * files of a source tree it reports. The second level writes a small throwaway project to a
 * temporary folder, because the search reads real files below a root. Those folders are collected
 * in a shared list and deleted after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hexColoursIn, strayColours } from './colour_literals';

const trees: string[] = [];
afterAll(() => trees.forEach((t) => rmSync(t, { recursive: true, force: true })));

/**
 * Keys are paths relative to the new root; parent folders are created as needed.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'qvl-colours-'));
  trees.push(root);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

describe('hex colour literals', () => {
  // The empty rows are near misses: "#add" in '#add-account' is valid hex, but the hyphen after it
  // rules it out, while '#root' and '#qvl-boot' don't begin with hex digits.
  it.each([
    ['color: #196d6d;', ['#196d6d']],
    ["const c = '#C0392B';", ['#C0392B']],
    ['background: #fff; border: 1px solid #e3e8ecaa', ['#fff', '#e3e8ecaa']],
    ['--tint: #196d6d0f;', ['#196d6d0f']],
    ['color: var(--qvl-primary);', []],
    ["document.querySelector('#root')", []],
    ["location.hash === '#add-account'", []],
    ['#qvl-boot > div', []],
  ])('%s', (text, literals) => {
    expect(hexColoursIn(text).map((h) => h.literal)).toEqual(literals);
  });

  it('fails a colour outside the tokens and the palette, and only there', () => {
    const root = tree({
      'src/core/theme/tokens.css': ':root { --qvl-primary: #196d6d; }',
      'src/core/theme/palette.ts': "export const P = { primary: '#196D6D' };",
      'src/features/x/x.css': '.a {\n  color: var(--qvl-primary);\n  border-color: #e3e8ec;\n}',
      'src/features/x/x.tsx': "export const c = '#5DA30E';",
      'src/features/x/x.test.tsx': "expect(c).toBe('#5DA30E');",
      'src/test/fixtures.ts': "export const red = '#C0392B';",
      'src/features/x/notes.md': '#ffffff',
    });
    expect(strayColours(root)).toEqual([
      'src/features/x/x.css:3 #e3e8ec',
      'src/features/x/x.tsx:1 #5DA30E',
    ]);
  });
});
