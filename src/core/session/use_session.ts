import { useSyncExternalStore } from 'react';
import { useProvider } from '../providers';
import { sessionProvider, type SessionState } from './session_controller';

export function useSession(): SessionState {
  const controller = useProvider(sessionProvider);
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
