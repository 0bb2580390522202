/*
 * Draws a loading placeholder: a chosen number of bars, one short bar and three fixed rows.
 */
import './queue_skeleton.css';

/**
 * Pixel widths, repeated in order when there are more lines than entries: index 3 gives 3 % 3 = 0,
 * so 180 again.
 */
const WIDTHS = [180, 140, 110];

/** The pulsing placeholder of the approval and workflow record dialogs while they load. */
export function QueueSkeleton({ lines }: { lines: number }) {
  return (
    <div className="qvl-skeleton" role="progressbar" aria-label="加载中">
      {Array.from({ length: lines }, (_, i) => (
        <div key={i} className="qvl-skeleton__bar" style={{ width: WIDTHS[i % WIDTHS.length] }} />
      ))}
      <div className="qvl-skeleton__bar qvl-skeleton__bar--short" />
      {[0, 1, 2].map((i) => (
        <div key={i} className="qvl-skeleton__row">
          <div className="qvl-skeleton__dot" />
          <div className="qvl-skeleton__bar qvl-skeleton__bar--fill" />
        </div>
      ))}
    </div>
  );
}
