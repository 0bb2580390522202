/*
 * Draws a workflow step as a rail with a marker icon and, beside it, the user, status label, time
 * and remark. The caller resolves the look into a StepStyle first, so no status code is read here.
 * The colour passes through useInk once and then tints both icon and label.
 */
import { checkmarkCircle, closeCircle, ellipseOutline, radioButtonOn } from 'ionicons/icons';
import { useInk } from '../../../core/theme/display';
import { Icon } from '../ui/icon';

export type StepMarker = 'agreed' | 'rejected' | 'current' | 'waiting';

/**
 * Typed as a Record over StepMarker, so a marker added there without an icon fails to compile.
 */
const ICONS: Record<StepMarker, string> = {
  agreed: checkmarkCircle,
  rejected: closeCircle,
  current: radioButtonOn,
  waiting: ellipseOutline,
};

export interface StepStyle {
  marker: StepMarker;
  color: string;
  label: string;
}

/** One step of a workflow queue; the last step has no line down to the next. */
export function StepRow({
  step,
  userName,
  endTime,
  memo,
  last,
}: {
  step: StepStyle;
  userName: string;
  /**
   * Empty when there is no time to show, and the span is then left out; memo works alike.
   */
  endTime: string;
  memo: string;
  last: boolean;
}) {
  const color = useInk()(step.color);
  return (
    <div className="qvl-step">
      <div className="qvl-step__rail">
        <Icon className="qvl-step__marker" icon={ICONS[step.marker]} style={{ color }} />
        {!last && <div className="qvl-step__line" data-testid="step-line" />}
      </div>
      <div className="qvl-step__main">
        <div className="qvl-step__head">
          <span className="qvl-step__user">{userName}</span>
          <span className="qvl-step__label" style={{ color }}>
            {step.label}
          </span>
          {endTime !== '' && <span className="qvl-step__time">{endTime}</span>}
        </div>
        {memo !== '' && <div className="qvl-step__memo">{memo}</div>}
      </div>
    </div>
  );
}
