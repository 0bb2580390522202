import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function MinePage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>我的</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
