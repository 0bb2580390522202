import { useSyncExternalStore } from 'react';
import { useProvider } from '../providers';
import { sessionProvider, type SessionState } from './session_controller';

export function useSession(): SessionState {
  const controller = useProvider(sessionProvider);
  // The build's first screen is drawn from the session as loaded, and taken over with it.
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
