import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function WorkbenchPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>工作台</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
