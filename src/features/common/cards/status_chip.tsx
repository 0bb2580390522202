import { Palette } from '../../../core/format';
import { useInk } from '../../../core/theme/display';
import './bill_card.css';

/** What a state chip says and in which colour. */
export interface StatusStyle {
  label: string;
  color: string;
}

/** `color` (#RRGGBB) at the given opacity, for chip and button tints. */
export function tint(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

/** A chip's text in its colour on a tint of it, as the current theme draws that colour. */
export function useChipStyle(color: string) {
  const shown = useInk()(color);
  return { color: shown, background: tint(shown, 0.12) };
}

export function BillStatusBadge({ text, color }: { text: string; color: string }) {
  return (
    <span className="qvl-status-badge" style={useChipStyle(color)}>
      {text}
    </span>
  );
}

export function statusChip(style: StatusStyle) {
  return <BillStatusBadge text={style.label} color={style.color} />;
}

/** Label and colour of a confirmation state; the server's own name wins over ours. */
export function confirmStatusStyle(status: number, name: string): StatusStyle {
  const [color, fallback] =
    status === 1
      ? [Palette.green, '已确认']
      : status === -1
        ? [Palette.grey, '已作废']
        : [Palette.chipRed, '未确认'];
  return { color, label: name !== '' ? name : fallback };
}

/** The confirmation chip of a bill, or of a related bill from its "status" alone. */
export function confirmBadge(status: number, name = '') {
  return statusChip(confirmStatusStyle(status, name));
}

/**
 * Label and colour of a two-way state such as paid or carried out (1 done, anything else not
 * yet): the server's label wins, the colour always follows the state.
 */
export function doneStatusStyle(
  status: number,
  name: string,
  labels: { done: string; notDone: string },
  notDoneColor: string = Palette.orange,
): StatusStyle {
  const done = status === 1;
  const label = name !== '' ? name : done ? labels.done : labels.notDone;
  return { color: done ? Palette.green : notDoneColor, label };
}

/** A two-state chip: green when done (1), orange (or `openColor`) otherwise. */
export function settledBadge(
  status: number,
  name: string,
  doneLabel: string,
  openLabel: string,
  openColor?: string,
) {
  return statusChip(
    doneStatusStyle(status, name, { done: doneLabel, notDone: openLabel }, openColor),
  );
}

/** A state of many codes in a screen's own colours; the server's label wins, else the code. */
export function codedStatusStyle(
  status: number,
  name: string,
  colors: Readonly<Record<number, string>>,
  otherwise: string,
): StatusStyle {
  return { label: name !== '' ? name : String(status), color: colors[status] ?? otherwise };
}

/** A purchase order's state, list and detail alike. */
export function orderStatusStyle(billStatus: number, billStatusName: string): StatusStyle {
  return codedStatusStyle(
    billStatus,
    billStatusName,
    { 0: Palette.chipRed, 1000: Palette.green, 2000: Palette.green, 3000: Palette.green },
    Palette.grey,
  );
}
