import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function FunctionsPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>功能</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
