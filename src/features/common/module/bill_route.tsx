import { IonContent } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useProvider } from '../../../core/providers';
import { moduleRegistryProvider } from './bill_module';
import { billKind, isBillKind, unsupportedBillText } from './bill_router';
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
  const kind = named === undefined ? billKind(ref) : isBillKind(named) ? named : null;
  const detail = kind === null ? undefined : registry.detail(kind);
  if (detail !== undefined) return detail.render(ref);
  return (
    <>
      <PageHeader title="单据" />
      <IonContent>
        <div className="qvl-center qvl-muted">{unsupportedBillText(ref)}</div>
      </IonContent>
    </>
  );
}
