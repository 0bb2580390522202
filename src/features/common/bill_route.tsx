import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useParams } from 'react-router-dom';
import { billDetailScreens } from '../screen_registry';
import { billScreenKey, unsupportedBillText } from './bill_router';

/** A bill opened by its number (a tap or a link): the kind inside the number picks the screen. */
export function BillRoute() {
  const ref = (useParams().ref ?? '').trim();
  const key = billScreenKey(ref);
  const Screen = key === null ? undefined : billDetailScreens[key];
  if (Screen !== undefined) return <Screen billRef={ref} />;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/workbench" text="" aria-label="返回" />
          </IonButtons>
          <IonTitle>单据</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="qvl-center qvl-muted">{unsupportedBillText(ref)}</div>
      </IonContent>
    </>
  );
}
