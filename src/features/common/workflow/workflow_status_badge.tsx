/*
 * Shows a bill's approval status as a coloured button and mounts the record dialog while its open
 * state is true. The dialog fetches when it mounts, so a list of badges sends no requests until
 * one is tapped, and reopening fetches afresh.
 */
import { chevronForward, listOutline } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { Palette } from '../../../core/format';
import { useInk } from '../../../core/theme/display';
import { WorkflowRecordDialog } from './workflow_record_dialog';
import './workflow_status_badge.css';
import { Icon } from '../ui/icon';

/**
 * Codes for the whole bill, not for a step: 1 is in progress here, while workflowStepStyle reads 1
 * as agreed.
 */
export function workflowStatusStyle(status: number): { label: string; color: string } {
  switch (status) {
    case 2:
      return { label: '审批同意', color: Palette.workflowAgreed };
    case 1:
      return { label: '审批中', color: Palette.workflowPending };
    case -1:
      return { label: '审批驳回', color: Palette.workflowRejected };
    default:
      return { label: '未提交', color: Palette.grey };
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
  const style = workflowStatusStyle(status);
  const { label } = style;
  // The background appends 1A to this string as an alpha of 26/255, about 10%, so it must be a
  // six-digit hex colour.
  const color = useInk()(style.color);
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
