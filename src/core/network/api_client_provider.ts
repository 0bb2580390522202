import { provider } from '../providers';
import { sessionProvider } from '../session/session_controller';
import { ApiClient } from './api_client';

export const apiClientProvider = provider(
  'apiClientProvider',
  (c) =>
    new ApiClient({
      // Queued after the current task, so the failing request's error still reaches its screen.
      onSessionExpired: (token, reason) => {
        setTimeout(() => void c.read(sessionProvider).expireToken(token, reason), 0);
      },
    }),
);
