/** The first user-perceived character of a name (emoji and combined marks stay whole), or "?". */
export function firstCharacter(name: string): string {
  if (name === '') return '?';
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name);
    for (const s of segments) return s.segment;
  }
  return Array.from(name)[0] ?? '?';
}
