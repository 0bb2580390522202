import { useEffect, useState } from 'react';
import { FIRST_CARDS, rowAttrs, type ApprovalListProps } from './approval_rows';
import type { VirtualApprovalList } from './approval_virtual_list';
import { whenIdle } from '../../platform/idle';

// The virtualizer's code stays off the way to the first card: it comes once the cards are up.
type Virtual = typeof VirtualApprovalList;
let virtual: Virtual | undefined;
let loading: Promise<Virtual> | undefined;
const loadVirtual = () =>
  (loading ??= import('./approval_virtual_list').then(
    (m) => (virtual = m.VirtualApprovalList),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));

/**
 * The approvals of the workbench or the history. The first screenful is drawn with the list;
 * then only the cards near the viewport are mounted, so an answer of any size stays usable.
 */
export function ApprovalList(props: ApprovalListProps) {
  const { items, label, scrollElement, row } = props;
  const [Virtual, setVirtual] = useState(() => virtual);
  useEffect(() => {
    if (Virtual !== undefined) return;
    let live = true;
    // Once the first cards are painted; offline, they stay, and the next mount asks again.
    const cancel = whenIdle(() =>
      loadVirtual().then(
        (v) => live && setVirtual(() => v),
        () => undefined,
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [Virtual]);
  const first = Math.min(FIRST_CARDS, items.length);
  if (scrollElement === null || Virtual === undefined) {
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
      <Virtual {...props} scrollElement={scrollElement} first={first} />
    </div>
  );
}
