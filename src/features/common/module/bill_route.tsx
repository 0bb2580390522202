import { IonContent } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useProvider } from '../../../core/providers';
import { moduleRegistryProvider } from './bill_module';
import { billScreenKey, isBillScreenKey, unsupportedBillText } from './bill_router';
import { PageHeader } from '../ui/page_header';

/**
 * A bill opened by its number (a tap or a link): the kind inside the number picks the screen,
 * unless the route names the screen (`kind`).
 */
export function BillRoute() {
  const params = useParams();
  const ref = (params.ref ?? '').trim();
  const registry = useProvider(moduleRegistryProvider);
  const named = params.kind;
  const key = named === undefined ? billScreenKey(ref) : isBillScreenKey(named) ? named : null;
  const Screen = key === null ? undefined : registry.detailScreen(key);
  if (Screen !== undefined) return <Screen billRef={ref} />;
  return (
    <>
      <PageHeader title="单据" />
      <IonContent>
        <div className="qvl-center qvl-muted">{unsupportedBillText(ref)}</div>
      </IonContent>
    </>
  );
}
