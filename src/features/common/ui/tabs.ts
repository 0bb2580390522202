/** The shell's three tabs, as the first segment of every path. Start-up reads them too. */
export const TABS = ['workbench', 'functions', 'mine'] as const;
export type TabId = (typeof TABS)[number];

export function tabOfPath(pathname: string): TabId {
  const first = pathname.split('/')[1] ?? '';
  return (TABS as readonly string[]).includes(first) ? (first as TabId) : 'workbench';
}
