// Colours are named once: in the tokens of the style sheets and in the palette of the code.
// A hex colour anywhere else in src/ fails `npm run lint`; tests may state the values they pin.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const COLOUR_HOMES = ['src/core/theme/tokens.css', 'src/core/theme/palette.ts'];

const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])/gi;
const CHECKED = /\.(css|ts|tsx)$/;
const EXEMPT = /(\.test\.tsx?$|^src\/test\/)/;

/** The hex colours of a text, with their line numbers. */
export function hexColoursIn(text: string): { line: number; literal: string }[] {
  const found: { line: number; literal: string }[] = [];
  text.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(HEX)) found.push({ line: i + 1, literal: m[0] });
  });
  return found;
}

function* files(dir: string, root: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full, root);
    else yield path.relative(root, full).split(path.sep).join('/');
  }
}

/** Every hex colour under `root`/src outside the two homes of colours, as "file:line literal". */
export function strayColours(root: string): string[] {
  const stray: string[] = [];
  for (const file of files(path.join(root, 'src'), root)) {
    if (!CHECKED.test(file) || EXEMPT.test(file) || COLOUR_HOMES.includes(file)) continue;
    for (const hit of hexColoursIn(readFileSync(path.join(root, file), 'utf8'))) {
      stray.push(`${file}:${hit.line} ${hit.literal}`);
    }
  }
  return stray.sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const stray = strayColours(root);
  if (stray.length > 0) {
    console.error(
      `Hex colours outside ${COLOUR_HOMES.join(' and ')} (use a token or the palette):\n` +
        stray.map((s) => `  ${s}`).join('\n'),
    );
    process.exit(1);
  }
}
