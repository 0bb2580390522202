/*
 * Fetches a bill's workflow steps through the shared `ApiClient` and turns each entry of the
 * answer's `units` into a `WorkflowUnit`.
 */
import { objectListOf } from '../../core/json';
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { WorkflowUnit } from '../models/workflow_unit';

export class WorkflowRepository {
  constructor(private readonly api: ApiClient) {}

  /** A bill's workflow steps in order; the record is shown whatever `success` says. */
  async processInfo(baseUrl: string, token: string, refNumber: string): Promise<WorkflowUnit[]> {
    const answer = await this.api.post(baseUrl, '/web/API/Workflow/processInfo', {
      tokenId: token,
      refNumber,
    });
    // `fromJson` is handed over bare, so it has to work without `this`; `map` also passes it the
    // index and the array.
    return objectListOf(answer.units).map(WorkflowUnit.fromJson);
  }
}

export const workflowRepositoryProvider = provider(
  'workflowRepositoryProvider',
  (c) => new WorkflowRepository(c.read(apiClientProvider)),
);
