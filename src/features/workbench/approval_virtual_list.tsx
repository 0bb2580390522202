/*
 * Draws the approval cards through Virtuoso inside the page's own scroller, with list and row
 * elements that carry the accessibility attributes. The total and the label reach those elements
 * through Virtuoso's context.
 */
import { forwardRef, type ReactNode } from 'react';
import { Virtuoso, type ItemProps, type ListProps } from 'react-virtuoso';
import type { ApprovalItem } from '../../data/models/approval_item';
import { rowAttrs, type ApprovalListProps } from './approval_rows';

interface Context {
  count: number;
  label: string;
}

/**
 * Virtuoso needs the ref to reach the list element and the style to hold the space of unmounted
 * rows, so both are passed on.
 */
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

/**
 * The data attributes are what Virtuoso measures rows by. With 50 items, index 12 is announced as
 * 13 of 50.
 */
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

/**
 * Kept outside the component: new component types on each render would make React remount the
 * rows.
 */
const COMPONENTS = { List, Item };

/** The list once it knows its scroller: only the cards near the viewport are mounted. */
export function VirtualApprovalList({
  items,
  label,
  scrollElement,
  row,
  first,
}: ApprovalListProps & { scrollElement: HTMLElement; first: number }): ReactNode {
  return (
    <Virtuoso
      customScrollParent={scrollElement}
      data={items as ApprovalItem[]}
      // The cards drawn before it took over are drawn again in the same frame.
      initialItemCount={first}
      context={{ count: items.length, label }}
      components={COMPONENTS}
      computeItemKey={(i, item) => `${item.id}-${i}`}
      itemContent={(i, item) => row(item, i)}
      increaseViewportBy={{ top: 300, bottom: 600 }}
    />
  );
}
