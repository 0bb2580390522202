/*
 * Sends the session requests and hands the project and login answers back undecoded. `success:
 * false` raises nothing here, so a caller of `login` has to check it before using the answer.
 */
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import type { JsonMap } from '../../core/json';

export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  projectInfo(baseUrl: string): Promise<JsonMap> {
    return this.api.post(baseUrl, '/web/API/User/projectInfo');
  }

  login(baseUrl: string, loginName: string, password: string): Promise<JsonMap> {
    return this.api.post(baseUrl, '/web/API/User/doLogin', {
      loginName,
      password,
      fromDevice: 'Android',
    });
  }

  async logout(baseUrl: string, token: string): Promise<void> {
    // The answer is dropped, so a refused logout resolves like an accepted one; an error thrown by
    // the client still rejects.
    await this.api.post(baseUrl, '/web/API/User/doLogout', {
      tokenId: token,
      fromDevice: 'Android',
    });
  }
}

export const authRepositoryProvider = provider(
  'authRepositoryProvider',
  (c) => new AuthRepository(c.read(apiClientProvider)),
);
