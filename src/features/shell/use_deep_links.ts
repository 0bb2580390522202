import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useNavigator } from '../common/module/navigator';
import { deepLinks } from '../../platform/deep_link';

/**
 * The signed-in shell opens links from outside: a bill through the bill router on top of the
 * current tab, anything else as the workbench. A link that came before sign-in waits here.
 */
export function useDeepLinks(): void {
  const navigator = useNavigator();
  const router = useIonRouter();
  useEffect(
    () =>
      deepLinks.attach((link) => {
        if (link.kind === 'bill') navigator.openBill(link.ref);
        else router.push('/workbench', 'root', 'replace');
      }),
    [navigator, router],
  );
}
