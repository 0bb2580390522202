import { IonButton, IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { billShareLink } from '../../../platform/deep_link';
import { shareText } from '../../../platform/text_share';
import { useSnackBar } from '../ui/snack_bar';

/** What a shared bill says: its kind and number, and the link that opens it in the app. */
export function billShareText(kind: string, ref: string): string {
  return `${kind} ${ref}\n${billShareLink(ref)}`;
}

/** 分享 in a bill's title bar; where nothing can share, the text is copied instead. */
export function ShareBillButton({
  kind,
  billRef,
  disabled = false,
}: {
  kind: string;
  billRef: string;
  disabled?: boolean;
}) {
  const showSnackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  const share = async () => {
    setBusy(true);
    try {
      const outcome = await shareText(`${kind} ${billRef}`, billShareText(kind, billRef));
      if (outcome === 'copied') showSnackBar('已复制');
    } catch {
      showSnackBar('无法分享，请稍后重试');
    } finally {
      setBusy(false);
    }
  };
  return (
    <IonButton aria-label="分享" disabled={disabled || busy} onClick={() => void share()}>
      <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
    </IonButton>
  );
}
