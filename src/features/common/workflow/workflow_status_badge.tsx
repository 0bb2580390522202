import { chevronForward, listOutline } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { WorkflowRecordDialog } from './workflow_record_dialog';
import './workflow_status_badge.css';
import { Icon } from '../ui/icon';

export function workflowStatusStyle(status: number): { label: string; color: string } {
  switch (status) {
    case 2:
      return { label: '审批同意', color: '#17CB17' };
    case 1:
      return { label: '审批中', color: '#DC3535' };
    case -1:
      return { label: '审批驳回', color: '#927F7F' };
    default:
      return { label: '未提交', color: '#9E9E9E' };
  }
}

export interface WorkflowStatusBadgeProps {
  workflowStatus: number;
  refNumber: string;
}

/** A bill's workflow state as a chip; a tap shows the bill's workflow record. */
export function WorkflowStatusBadge({
  workflowStatus: status,
  refNumber,
}: WorkflowStatusBadgeProps) {
  const [open, setOpen] = useState(false);
  const { label, color } = workflowStatusStyle(status);
  return (
    <>
      <button
        type="button"
        className="qvl-workflow-badge"
        style={{ color, background: `${color}1A` }}
        onClick={(e: MouseEvent) => {
          // The chip often sits on a tappable card: only the chip acts.
          e.stopPropagation();
          setOpen(true);
        }}
      >
        <Icon icon={listOutline} />
        <span>{label}</span>
        <Icon icon={chevronForward} />
      </button>
      {open && <WorkflowRecordDialog refNumber={refNumber} onClosed={() => setOpen(false)} />}
    </>
  );
}
