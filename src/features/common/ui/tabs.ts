import {
  apps,
  appsOutline,
  fileTray,
  fileTrayOutline,
  person,
  personOutline,
} from 'ionicons/icons';

/** The shell's three tabs, as the first segment of every path. Start-up reads them too. */
export const TABS = ['workbench', 'functions', 'mine'] as const;
export type TabId = (typeof TABS)[number];

export function tabOfPath(pathname: string): TabId {
  const first = pathname.split('/')[1] ?? '';
  return (TABS as readonly string[]).includes(first) ? (first as TabId) : 'workbench';
}

/** How each tab is shown in the tab bar: its label, its icon, and its icon while selected. */
export const TAB_LOOK: Record<TabId, { label: string; icon: string; selected: string }> = {
  workbench: { label: '工作台', icon: fileTrayOutline, selected: fileTray },
  functions: { label: '功能', icon: appsOutline, selected: apps },
  mine: { label: '我的', icon: personOutline, selected: person },
};
