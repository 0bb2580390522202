import {
  createAnimation,
  IonButton,
  IonDatetime,
  IonIcon,
  IonInput,
  IonModal,
  type Animation,
} from '@ionic/react';
import { calendarOutline, close, closeCircle } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { datePickerRange, formatYmd, parseYmd } from '../../../core/format';
import { announceDaysAsPressed } from '../../../platform/calendar_days';
import { useBackClosable } from '../ui/back_stack';
import './bill_list.css';
import { Icon } from '../ui/icon';

// The drawer slides in from the right edge; md's modal wrapper starts nearly transparent,
// which a slide must undo.
function drawerEnter(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') as Element)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') as Element)
    .keyframes([
      { offset: 0, opacity: '1', transform: 'translateX(100%)' },
      { offset: 1, opacity: '1', transform: 'translateX(0)' },
    ]);
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.36, 0.66, 0.04, 1)')
    .duration(260)
    .addAnimation([backdrop, wrapper]);
}

/** The toolkit's mark of an overlay that does not hold the focus inside it. */
const FOCUS_TRAP_OFF = 'ion-disable-focus-trap';

function drawerLeave(baseEl: HTMLElement): Animation {
  return drawerEnter(baseEl).direction('reverse');
}

export interface FilterDrawerFrameProps {
  isOpen: boolean;
  /** Every way of closing without "确定" (close button, back, tapping outside). */
  onClose: () => void;
  onReset: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** The right-hand panel every filter drawer shares: header, fields, "重置" and "确定". */
export function FilterDrawerFrame({
  isOpen,
  onClose,
  onReset,
  onConfirm,
  children,
}: FilterDrawerFrameProps) {
  const titleId = useId();
  const release = useBackClosable(isOpen, onClose);
  const modal = useRef<HTMLIonModalElement>(null);
  // Once it is on its way out the page is live again: a field tapped meanwhile keeps the
  // focus, neither pulled back into the leaving drawer nor blurred by its closing.
  const letGo = () => modal.current?.classList.add(FOCUS_TRAP_OFF);
  useEffect(() => {
    if (!isOpen) letGo();
  }, [isOpen]);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="qvl-drawer"
      keyboardClose={false}
      onWillDismiss={() => {
        letGo();
        release();
      }}
      onWillPresent={(e) => (e.target as HTMLElement).classList.remove(FOCUS_TRAP_OFF)}
      onDidDismiss={onClose}
      enterAnimation={drawerEnter}
      leaveAnimation={drawerLeave}
      aria-label="筛选"
    >
      <div className="qvl-drawer-panel">
        <div className="qvl-drawer-head">
          <span id={titleId} className="qvl-drawer-title">
            筛选
          </span>
          <IonButton
            fill="clear"
            color="dark"
            aria-label="关闭"
            onClick={() => {
              letGo();
              onClose();
            }}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </div>
        <div className="qvl-drawer-fields">{children}</div>
        <div className="qvl-drawer-actions">
          <IonButton fill="outline" onClick={onReset}>
            重置
          </IonButton>
          <IonButton
            onClick={() => {
              letGo();
              onConfirm();
            }}
          >
            确定
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** One field of a drawer: its caption above the input. */
export function FilterField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="qvl-filter-field">
      <div className="qvl-filter-label">{label}</div>
      {children}
    </div>
  );
}

export interface ChipOption {
  value: string;
  label: string;
}

/** A single choice shown as chips; tapping the chosen one keeps it chosen. */
export function FilterChips({
  label,
  options,
  value,
  onSelect,
}: {
  label: string;
  options: readonly ChipOption[];
  value: string;
  onSelect: (value: string) => void;
}) {
  return (
    <div className="qvl-chips" role="group" aria-label={label}>
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          className="qvl-chip"
          aria-pressed={o.value === value ? 'true' : 'false'}
          onClick={() => onSelect(o.value)}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}

/** A one-line text input of a drawer; `decimal` asks for the number keyboard. */
export function FilterTextInput({
  label,
  hint,
  value,
  onChange,
  decimal = false,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  decimal?: boolean;
}) {
  return (
    <IonInput
      className="qvl-input qvl-filter-input"
      fill="outline"
      aria-label={label}
      placeholder={hint}
      value={value}
      inputmode={decimal ? 'decimal' : 'text'}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    />
  );
}

/**
 * A date of a drawer: shows yyyy-MM-dd or its hint; a tap opens the date picker on the field's
 * date (or today), limited to the app's date range; the clear button removes the date.
 */
export function FilterDateField({
  label,
  hint,
  value: date,
  onChange,
}: {
  label: string;
  hint: string;
  value: Date | null;
  onChange: (value: Date | null) => void;
}) {
  const [open, setOpen] = useState(false);
  const shown = date === null ? '' : formatYmd(date);
  return (
    <div className="qvl-date-field">
      <button
        type="button"
        className="qvl-date-button"
        aria-label={shown === '' ? label : `${label} ${shown}`}
        onClick={() => setOpen(true)}
      >
        <span className={shown === '' ? 'qvl-date-hint' : 'qvl-date-value'}>
          {shown === '' ? hint : shown}
        </span>
        {shown === '' && <Icon icon={calendarOutline} className="qvl-date-icon" />}
      </button>
      {shown !== '' && (
        <button
          type="button"
          className="qvl-date-clear"
          aria-label="清除"
          onClick={() => onChange(null)}
        >
          <Icon icon={closeCircle} />
        </button>
      )}
      <DatePickerModal
        isOpen={open}
        value={date}
        onRequestClose={() => setOpen(false)}
        onClosed={(day) => {
          if (day !== null) onChange(day);
        }}
      />
    </div>
  );
}

/**
 * The date picker on the given date (or today), limited to the app's date range. A choice or
 * a cancel asks the owner to close it; once closed it reports the chosen day, or null.
 */
export function DatePickerModal({
  isOpen,
  value,
  onRequestClose,
  onClosed,
}: {
  isOpen: boolean;
  value: Date | null;
  onRequestClose: () => void;
  onClosed: (day: Date | null) => void;
}) {
  const range = datePickerRange();
  const picked = useRef<Date | null>(null);
  const stopWatching = useRef<(() => void) | null>(null);
  const watchDays = useCallback((el: HTMLIonDatetimeElement | null) => {
    stopWatching.current?.();
    stopWatching.current = el === null ? null : announceDaysAsPressed(el);
  }, []);
  const release = useBackClosable(isOpen, onRequestClose);
  return (
    <IonModal
      isOpen={isOpen}
      className="qvl-date-modal"
      aria-label="选择日期"
      onWillPresent={() => {
        picked.current = null;
      }}
      onWillDismiss={release}
      onDidDismiss={() => {
        onRequestClose();
        onClosed(picked.current);
      }}
    >
      <IonDatetime
        ref={watchDays}
        presentation="date"
        locale="zh-CN"
        min={range.min}
        max={range.max}
        value={formatYmd(value ?? new Date())}
        showDefaultButtons
        doneText="确定"
        cancelText="取消"
        onIonChange={(e) => {
          const v = e.detail.value;
          const day = parseYmd(typeof v === 'string' ? v.slice(0, 10) : '');
          if (day !== null) picked.current = day;
          onRequestClose();
        }}
        onIonCancel={onRequestClose}
      />
    </IonModal>
  );
}

/** Working values of a drawer: a copy of the applied ones, taken each time it opens. */
export function useDrawerValues<V>(isOpen: boolean, applied: V): [V, (v: V) => void] {
  const [values, setValues] = useState(applied);
  const latest = useRef(applied);
  latest.current = applied;
  // Compared by value: a list that draws again with an equal copy changes nothing.
  const appliedKey = JSON.stringify(applied);
  useEffect(() => {
    // A background reload of the list must not throw away what the user is choosing, so
    // the copy is taken on opening and whenever the applied values themselves change.
    if (isOpen) setValues(latest.current);
  }, [isOpen, appliedKey]);
  return [values, setValues];
}
