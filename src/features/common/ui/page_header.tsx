import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { tabOfPath } from '../module/navigator';

/** Back to the previous screen, or to the root of the tab the screen was opened in. */
export function PageBackButton() {
  const tab = tabOfPath(useLocation().pathname);
  return (
    <IonButtons slot="start">
      <IonBackButton defaultHref={`/${tab}`} text="" aria-label="返回" />
    </IonButtons>
  );
}

/** The app bar of every pushed screen: back, title, the screen's own actions, what sits below. */
export function PageHeader({
  title,
  end,
  children,
  className,
}: {
  title: ReactNode;
  end?: ReactNode;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <IonHeader className={className}>
      <IonToolbar>
        <PageBackButton />
        <IonTitle>{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
