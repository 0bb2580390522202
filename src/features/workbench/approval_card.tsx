/*
 * Draws one approval as a card that acts as a button, for mouse, touch and keyboard. The numeric
 * status is turned into a label and colour by approvalStatusStyle, and Line draws the rows with an
 * icon. Empty texts and a zero amount leave their element out, except for the bill number, which
 * has its row regardless, and the applicant, who is replaced by a dash.
 */
import { personOutline, storefrontOutline, ticketOutline, timeOutline } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { formatMoney, Palette } from '../../core/format';
import { useInk } from '../../core/theme/display';
import type { ApprovalItem } from '../../data/models/approval_item';
import './workbench.css';
import { Icon } from '../common/ui/icon';

/**
 * Any value other than 1 and -1 reads as pending, so 2 gives 待处理 just as 0 does.
 */
export function approvalStatusStyle(status: number): { label: string; color: string } {
  if (status === 1) return { label: '同意', color: Palette.approvalAgreed };
  if (status === -1) return { label: '驳回', color: Palette.red };
  return { label: '待处理', color: Palette.orange };
}

function Line({ icon, text, className }: { icon: string; text: string; className?: string }) {
  return (
    <div className={`qvl-approval-card__line${className ? ` ${className}` : ''}`}>
      <Icon icon={icon} />
      <span>{text}</span>
    </div>
  );
}

/** One approval in a list; the history adds its status chip. */
export function ApprovalCard({
  item,
  onTap,
  showStatus,
}: {
  item: ApprovalItem;
  onTap: () => void;
  showStatus: boolean;
}) {
  const status = approvalStatusStyle(item.status);
  // The chip's background appends 1F to the colour this returns, so the result must be six-digit
  // hex: #4CAF50 becomes #4CAF501F, the same colour at 31/255 or about 12% opacity.
  const ink = useInk();
  // Without a project name the workflow name is the title and also the tag above it.
  const title = item.sobillName !== '' ? item.sobillName : item.workflowName;
  return (
    <div
      className="qvl-approval-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e: KeyboardEvent) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // wired by hand.
        if (e.key === 'Enter' || e.key === ' ') {
          // Otherwise Space would also scroll the page.
          e.preventDefault();
          onTap();
        }
      }}
    >
      <div className="qvl-approval-card__top">
        <span className="qvl-approval-card__tag">
          {item.workflowName !== '' ? item.workflowName : item.refType}
        </span>
        {showStatus && (
          <span
            className="qvl-approval-card__status"
            style={{ color: ink(status.color), background: `${ink(status.color)}1F` }}
          >
            {status.label}
          </span>
        )}
        {item.money !== 0 && (
          <span className="qvl-approval-card__money">{formatMoney(item.money)}</span>
        )}
      </div>
      <div className="qvl-approval-card__title">{title}</div>
      {item.supplierName !== '' && <Line icon={storefrontOutline} text={item.supplierName} />}
      <Line icon={ticketOutline} text={item.refNumber} className="qvl-approval-card__ref" />
      <Line
        icon={personOutline}
        text={
          (item.inputUserName !== '' ? item.inputUserName : '—') +
          (item.startTime !== '' ? `  ·  ${item.startTime}` : '')
        }
      />
      {item.prev !== '' && <Line icon={timeOutline} text={`上一步：${item.prev}`} />}
    </div>
  );
}
