import { useIonToast } from '@ionic/react';
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

type ShowSnackBar = (text: string, durationMs?: number) => void;

const SnackBarContext = createContext<ShowSnackBar>(() => undefined);

/** One snack bar for the app; a new message replaces the one on screen. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [present, dismiss] = useIonToast();
  const show = useCallback(
    (text: string, durationMs = 2500) => {
      // present() is ignored while this hook's previous toast is still up.
      void dismiss()
        .catch(() => undefined)
        .then(() =>
          present({
            message: text,
            duration: durationMs,
            position: 'bottom',
            cssClass: 'qvl-snack',
          }),
        );
    },
    [present, dismiss],
  );
  const value = useMemo(() => show, [show]);
  return <SnackBarContext.Provider value={value}>{children}</SnackBarContext.Provider>;
}

export function useSnackBar(): ShowSnackBar {
  return useContext(SnackBarContext);
}
