/*
 * Lets the user open a bill by typing its number or scanning a code. The hook keeps the sheet
 * mounted while it is shown; the typed text on submit and the scanned code after numberFromCode
 * both end in the same open step, which checks the number and asks the navigator. Depending on the
 * device, scanning goes through the system scanner or a camera preview inside the sheet. The sheet
 * is dismissed before the bill opens, but stays when the number is invalid or has no screen.
 */
import { IonButton, IonIcon, IonInput, IonModal } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { isBillNumber } from '../common/module/bill_router';
import { useNavigator } from '../common/module/navigator';
import { SNACK_ANCHOR_CLASS } from '../common/ui/snack_bar';
import {
  barcodeScanKind,
  scanWithSystemScanner,
  startCameraScan,
} from '../../platform/barcode_scanner';
import { MAX_LINK_REF_LENGTH, parseDeepLink } from '../../platform/deep_link';
import { useBackClosable } from '../common/ui/back_stack';
import './open_by_number_sheet.css';

/**
 * The bill number a scanned code stands for: the code's text itself, or the number inside
 * one of our own bill links. Null for anything that cannot be a number.
 */
export function numberFromCode(text: string): string | null {
  const trimmed = text.trim();
  const link = parseDeepLink(trimmed, []);
  if (link?.kind === 'home') return null;
  // Text that is not a bill link is taken as the number itself, so '  2025A1CG000001\n' gives
  // 2025A1CG000001. Only emptiness and length are checked here; the form of the number is left to
  // isBillNumber.
  const ref = link?.kind === 'bill' ? link.ref : trimmed;
  return ref !== '' && ref.length <= MAX_LINK_REF_LENGTH ? ref : null;
}

function CameraView({
  onCode,
  onFailed,
}: {
  onCode: (t: string) => void;
  onFailed: (t: string) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  // The effect below runs once per mount, so callbacks captured there would stay those of the
  // first render. Reading them through this ref reaches the current ones.
  const latest = useRef({ onCode, onFailed });
  latest.current = { onCode, onFailed };
  useEffect(() => {
    let stop: (() => Promise<void>) | null = null;
    let live = true;
    let done = false;
    const el = video.current;
    if (el === null) return;
    startCameraScan(el, (text) => {
      // the detector keeps reporting the same code; the first one decides
      if (done || !live) return;
      done = true;
      latest.current.onCode(text);
    }).then(
      (s) => {
        // Starting is asynchronous and the view may be gone by the time it succeeds. The stop
        // function is then called at once, or the scan would go on with nobody left to end it.
        if (live) stop = s;
        else void s();
      },
      (e: unknown) => {
        if (live) latest.current.onFailed(String(e));
      },
    );
    return () => {
      // Set before stopping, so a code or an error that still arrives is ignored.
      live = false;
      void stop?.();
    };
  }, []);
  return (
    <video ref={video} className="qvl-open-number__video" muted playsInline aria-label="扫码画面" />
  );
}

/** A bill by its number, typed or scanned, opened through the bill router. */
function OpenByNumberSheet({ onClosed }: { onClosed: () => void }) {
  const nav = useNavigator();
  const modal = useRef<HTMLIonModalElement>(null);
  const input = useRef<HTMLIonInputElement>(null);
  const [text, setText] = useState('');
  // Said in the sheet instead of opening a screen that can only fail.
  const [invalid, setInvalid] = useState(false);
  const [camera, setCamera] = useState(false);
  // Determined once for each opening of the sheet; null means there is no way to scan, and the
  // button is left out.
  const [scanKind] = useState(() => barcodeScanKind());
  const ref = text.trim();
  // Back dismisses the sheet through the modal, so its closing runs as usual. The registration is
  // released when the dismissal begins, while onClosed waits for its end.
  const release = useBackClosable(true, () => void modal.current?.dismiss());

  // A kind without a screen only explains itself: the sheet stays for another number.
  const open = (number: string) => {
    if (number === '') return;
    if (!isBillNumber(number)) {
      setInvalid(true);
      return;
    }
    // openBill is still called here, because it is what tells the user why this kind cannot be
    // shown.
    if (!nav.canOpen(number)) {
      nav.openBill(number);
      return;
    }
    // Navigation waits until the modal has finished closing, so the sheet is not still up over the
    // new page.
    void (modal.current?.dismiss() ?? Promise.resolve()).then(() => nav.openBill(number));
  };

  const scanned = (code: string | null) => {
    // Removes the camera view, whose cleanup stops the scan, whatever the code turns out to be.
    setCamera(false);
    if (code === null) return;
    const number = numberFromCode(code);
    if (number === null) {
      nav.showSnackBar('未识别到单号');
      return;
    }
    // The number is put in the field as well, so it can be corrected there if open refuses it.
    setText(number);
    open(number);
  };

  const scan = () => {
    if (scanKind === 'camera') {
      setCamera(true);
      return;
    }
    scanWithSystemScanner().then(scanned, (e: unknown) => nav.showSnackBar(String(e)));
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="qvl-open-number"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      aria-label="按单号打开"
      onDidPresent={() => void input.current?.setFocus()}
      onWillDismiss={release}
      onDidDismiss={onClosed}
    >
      <form
        className={`qvl-open-number__body ${SNACK_ANCHOR_CLASS}`}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          open(ref);
        }}
      >
        <h2 className="qvl-open-number__heading">按单号打开</h2>
        <IonInput
          ref={input}
          className="qvl-input"
          label="输入单号"
          labelPlacement="floating"
          fill="outline"
          autocapitalize="characters"
          enterkeyhint="go"
          maxlength={MAX_LINK_REF_LENGTH}
          clearInput
          value={text}
          onIonInput={(e) => {
            setText(e.detail.value ?? '');
            setInvalid(false);
          }}
        />
        {invalid && (
          <div className="qvl-open-number__error" role="alert">
            请输入正确的单号
          </div>
        )}
        {camera && (
          <div className="qvl-open-number__camera">
            <CameraView
              onCode={scanned}
              onFailed={(t) => {
                setCamera(false);
                nav.showSnackBar(t);
              }}
            />
            <IonButton fill="outline" onClick={() => setCamera(false)}>
              取消扫码
            </IonButton>
          </div>
        )}
        <div className="qvl-open-number__actions">
          {scanKind !== null && !camera && (
            <IonButton fill="outline" onClick={scan}>
              <IonIcon slot="start" icon={scanOutline} aria-hidden="true" />
              扫码
            </IonButton>
          )}
          <IonButton type="submit" disabled={ref === ''}>
            打开
          </IonButton>
        </div>
      </form>
    </IonModal>
  );
}

/** Opens the number sheet; render `sheet` in the opening page. */
export function useOpenByNumber() {
  // Turns false only after the modal is fully dismissed. The sheet is then unmounted, so the next
  // opening starts with an empty field.
  const [shown, setShown] = useState(false);
  return {
    showOpenByNumber: () => setShown(true),
    sheet: shown ? <OpenByNumberSheet onClosed={() => setShown(false)} /> : null,
  };
}
