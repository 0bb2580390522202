import { IonContent } from '@ionic/react';
import { PageHeader } from './page_header';

/** What a screen shows when its address holds a value it does not know. */
export function UnknownPage({ title }: { title: string }) {
  return (
    <>
      <PageHeader title={title} />
      <IonContent>
        <div className="qvl-center qvl-muted">无法打开该页面</div>
      </IonContent>
    </>
  );
}
