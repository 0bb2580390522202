import type { ReactNode } from 'react';
import type { ApprovalItem } from '../../data/models/approval_item';

/** About a phone's screenful of cards: drawn with the list, before its scroller is known. */
export const FIRST_CARDS = 8;

export interface ApprovalListProps {
  items: readonly ApprovalItem[];
  /** The list's accessible name. */
  label: string;
  /** The IonContent's scroll element, once known. */
  scrollElement: HTMLElement | null;
  row: (item: ApprovalItem, index: number) => ReactNode;
}

// Only some rows are in the page: each says where it stands and how many there are.
export const rowAttrs = (index: number, count: number) =>
  ({
    className: 'qvl-approval-row',
    role: 'listitem',
    'aria-posinset': index + 1,
    'aria-setsize': count,
  }) as const;

/** The pending count on 工作台's tab: "99+" past two digits, nothing at zero. */
export function pendingBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}
