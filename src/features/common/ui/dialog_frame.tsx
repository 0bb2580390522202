import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import {
  forwardRef,
  useImperativeHandle,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useBackClosable } from './back_stack';
import './dialog_frame.css';

export interface DialogFrameHandle {
  /** Runs the closing animation; `onClosed` follows. */
  close(): void;
}

interface DialogFrameProps {
  /** Accessible name of the dialog. */
  label: string;
  header: ReactNode;
  closeDisabled?: boolean;
  children: ReactNode;
  actions?: ReactNode;
  /**
   * Hidden for a while, e.g. under a screen opened from it: the overlay goes, the dialog
   * and everything in it stay, and it shows again as it was.
   */
  away?: boolean;
  /** Called as soon as the dialog starts to close, however it was closed. */
  onClosing?: () => void;
  onClosed: () => void;
}

// Clicks and key presses inside the dialog must not reach whatever card it was opened from;
// Escape still travels on, to the overlay that closes on it.
const stop = (e: MouseEvent | KeyboardEvent) => {
  if (!('key' in e) || e.key !== 'Escape') e.stopPropagation();
};

/**
 * A rounded dialog, at most 460 wide and 620 high, that a tap outside also closes:
 * a header with a close button, a scrolling body and an optional row of actions.
 * Rendered while open only; the owner unmounts it in `onClosed`.
 */
export const DialogFrame = forwardRef<DialogFrameHandle, DialogFrameProps>(function DialogFrame(
  { label, header, closeDisabled = false, children, actions, away = false, onClosing, onClosed },
  ref,
) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Read when the overlay goes: stepping away is not closing.
  const awayNow = useRef(away);
  awayNow.current = away;
  // Back closes it; stepped away under a screen, it is only forgotten once that screen goes.
  const release = useBackClosable(true, () => {
    if (awayNow.current) onClosed();
    else void modal.current?.dismiss();
  });
  useImperativeHandle(ref, () => ({ close: () => void modal.current?.dismiss() }), []);
  return (
    <span className="qvl-dialog-anchor" onClick={stop} onKeyDown={stop}>
      <IonModal
        ref={modal}
        isOpen={!away}
        className="qvl-dialog"
        aria-label={label}
        onWillDismiss={() => {
          if (awayNow.current) return;
          release();
          onClosing?.();
        }}
        onDidDismiss={() => {
          if (!awayNow.current) onClosed();
        }}
      >
        <div className="qvl-dialog__header">
          <div className="qvl-dialog__title">{header}</div>
          <IonButton
            fill="clear"
            className="qvl-dialog__close"
            aria-label="关闭"
            disabled={closeDisabled}
            onClick={() => void modal.current?.dismiss()}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </div>
        <div className="qvl-dialog__divider" />
        <div className="qvl-dialog__body">{children}</div>
        {actions !== undefined && (
          <>
            <div className="qvl-dialog__divider" />
            <div className="qvl-dialog__actions">{actions}</div>
          </>
        )}
      </IonModal>
    </span>
  );
});
