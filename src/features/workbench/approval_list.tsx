import { forwardRef, type ReactNode } from 'react';
import { Virtuoso, type ItemProps, type ListProps } from 'react-virtuoso';
import type { ApprovalItem } from '../../data/models/approval_item';

/** About a phone's screenful of cards: drawn with the list, before it knows its scroller. */
export const FIRST_CARDS = 8;

interface Context {
  count: number;
  label: string;
}

// Only some rows are in the page: each says where it stands and how many there are.
const rowAttrs = (index: number, count: number) =>
  ({
    className: 'qvl-approval-row',
    role: 'listitem',
    'aria-posinset': index + 1,
    'aria-setsize': count,
  }) as const;

const List = forwardRef<HTMLDivElement, ListProps & { context?: Context }>(function List(
  { context, children, style },
  ref,
) {
  return (
    <div ref={ref} style={style} role="list" aria-label={context?.label}>
      {children}
    </div>
  );
});

function Item({
  context,
  children,
  style,
  ...props
}: ItemProps<ApprovalItem> & { context?: Context }) {
  return (
    <div
      style={style}
      data-index={props['data-index']}
      data-item-index={props['data-item-index']}
      data-known-size={props['data-known-size']}
      {...rowAttrs(props['data-index'], context?.count ?? 0)}
    >
      {children}
    </div>
  );
}

const COMPONENTS = { List, Item };

/**
 * The approvals of the workbench or the history: only the cards near the viewport are mounted,
 * so an answer of any size stays usable; the first screenful is drawn with the list.
 */
export function ApprovalList({
  items,
  label,
  scrollElement,
  row,
}: {
  items: readonly ApprovalItem[];
  /** The list's accessible name. */
  label: string;
  /** The IonContent's scroll element, once known. */
  scrollElement: HTMLElement | null;
  row: (item: ApprovalItem, index: number) => ReactNode;
}) {
  const first = Math.min(FIRST_CARDS, items.length);
  if (scrollElement === null) {
    return (
      <div className="qvl-approval-list" role="list" aria-label={label}>
        {items.slice(0, first).map((item, i) => (
          <div key={`${item.id}-${i}`} {...rowAttrs(i, items.length)}>
            {row(item, i)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="qvl-approval-list">
      <Virtuoso
        customScrollParent={scrollElement}
        data={items as ApprovalItem[]}
        initialItemCount={first}
        context={{ count: items.length, label }}
        components={COMPONENTS}
        computeItemKey={(i, item) => `${item.id}-${i}`}
        itemContent={(i, item) => row(item, i)}
        increaseViewportBy={{ top: 300, bottom: 600 }}
      />
    </div>
  );
}
