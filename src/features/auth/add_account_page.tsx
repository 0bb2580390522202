import { IonContent, useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import type { Account } from '../../core/session/account';
import { PageHeader } from '../common/ui/page_header';
import { useScreenAlert } from '../common/ui/screen_overlay';
import { LoginPage, type ConfirmReplace } from './login_page';

/** Asks before another user of a stored project takes its place, naming whom it replaces. */
export function useConfirmReplace(): ConfirmReplace {
  const ask = useScreenAlert();
  return useCallback(
    async (stored: Account, name: string) => {
      const answer = await ask({
        header: '替换账号',
        message: `${stored.projectName} 已登录账号 ${stored.userName}（${stored.loginName}），以 ${name} 登录将替换该账号。`,
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '替换', role: 'confirm' },
        ],
      });
      return answer.role === 'confirm';
    },
    [ask],
  );
}

/** The sign-in form pushed from the project switcher; it closes once the account is in. */
export default function AddAccountPage() {
  const router = useIonRouter();
  const confirmReplace = useConfirmReplace();
  return (
    <>
      <PageHeader title="添加项目账号" />
      <IonContent className="qvl-login">
        <LoginPage addAccount onAdded={() => router.goBack()} confirmReplace={confirmReplace} />
      </IonContent>
    </>
  );
}
