import { IonContent, useIonRouter } from '@ionic/react';
import { PageHeader } from '../common/page_header';
import { LoginPage } from './login_page';

/** The sign-in form pushed from the project switcher; it closes once the account is in. */
export default function AddAccountPage() {
  const router = useIonRouter();
  return (
    <>
      <PageHeader title="添加项目账号" />
      <IonContent className="qvl-login">
        <LoginPage addAccount onAdded={() => router.goBack()} />
      </IonContent>
    </>
  );
}
