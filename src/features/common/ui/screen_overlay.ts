import {
  useIonActionSheet,
  useIonAlert,
  type ActionSheetOptions,
  type AlertOptions,
} from '@ionic/react';
import type { OverlayEventDetail } from '@ionic/core/components';
import { useCallback, useEffect, useState } from 'react';
import { useBackClosable } from './back_stack';

interface DismissHandlers {
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

type Controller<O> = readonly [
  (options: O & DismissHandlers) => Promise<void>,
  () => Promise<void>,
];

/**
 * An alert or action sheet that belongs to the screen that asks: back closes it, and it goes
 * when that screen goes, answering nothing (Ionic leaves such overlays on the app otherwise).
 * Each question resolves with how it was closed.
 */
function useScreenOverlay<O>([present, dismiss]: Controller<O>) {
  const [isOpen, setOpen] = useState(false);
  const release = useBackClosable(isOpen, () => void dismiss());
  useEffect(() => () => void dismiss(), [dismiss]);
  return useCallback(
    (options: O) =>
      new Promise<OverlayEventDetail>((resolve) => {
        setOpen(true);
        void present({
          ...options,
          onWillDismiss: release,
          onDidDismiss: (e) => {
            setOpen(false);
            resolve(e.detail);
          },
        });
      }),
    [present, release],
  );
}

export function useScreenAlert(): (options: AlertOptions) => Promise<OverlayEventDetail> {
  return useScreenOverlay<AlertOptions>(useIonAlert());
}

export function useScreenActionSheet(): (
  options: ActionSheetOptions,
) => Promise<OverlayEventDetail> {
  return useScreenOverlay<ActionSheetOptions>(useIonActionSheet());
}
