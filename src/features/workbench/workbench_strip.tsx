import { receiptOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../common/ui/icon';
import './workbench.css';

/**
 * The strip under 工作台's top bar: 待我审批 with the count once known, the batch toggle, and
 * 全部审批记录 — a link with `onHistory`, only to be seen without (the plain first screen).
 */
export function WorkbenchStrip({
  count,
  toggle,
  onHistory,
}: {
  count: number | null;
  toggle: ReactNode;
  onHistory?: () => void;
}) {
  const history = (
    <>
      <Icon icon={receiptOutline} />
      全部审批记录
    </>
  );
  return (
    <div className="qvl-workbench-strip">
      <span className="qvl-workbench-strip__head">待我审批</span>
      {count !== null && <span className="qvl-workbench-strip__count">({count})</span>}
      {toggle}
      {onHistory === undefined ? (
        <span className="qvl-workbench-strip__link">{history}</span>
      ) : (
        <button type="button" className="qvl-workbench-strip__link" onClick={onHistory}>
          {history}
        </button>
      )}
    </div>
  );
}
