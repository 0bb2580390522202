import { textOf } from '../../core/json';
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { PlainException } from '../../core/network/api_exception';
import { provider } from '../../core/providers';
import { ApprovalDetail } from '../models/approval_detail';
import { ApprovalListResult } from '../models/approval_item';

export type ApprovalScope = 'todo' | 'all';

/** A server message when there is one; absent and null fall back to ours. */
function msgOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

export class ApprovalRepository {
  constructor(private readonly api: ApiClient) {}

  /** Approvals are never paged: one page of `limit` rows is all a screen shows. */
  async myApprovalList(
    baseUrl: string,
    token: string,
    limit = 20,
    scope: ApprovalScope = 'todo',
  ): Promise<ApprovalListResult> {
    const answer = await this.api.post(baseUrl, '/web/API/Workflow/myApprovalList', {
      tokenId: token,
      page: '1',
      limit: String(limit),
      scope,
    });
    return ApprovalListResult.fromJson(answer);
  }

  async approvalDetail(baseUrl: string, token: string, id: string): Promise<ApprovalDetail> {
    const answer = await this.api.post(baseUrl, '/web/API/Workflow/approvalDetail', {
      tokenId: token,
      id,
    });
    if (answer.success !== true) throw new PlainException(msgOr(answer.msg, '加载失败'));
    return ApprovalDetail.fromJson(answer);
  }

  /** Sends a decision (1 agree, -1 reject); a refusal comes back as its text, not raised. */
  async doProcess(
    baseUrl: string,
    token: string,
    id: string,
    memo: string,
    status: 1 | -1,
  ): Promise<string | null> {
    const answer = await this.api.post(baseUrl, '/web/API/Workflow/doProcess', {
      tokenId: token,
      id,
      status: String(status),
      memo,
    });
    return answer.success === true ? null : msgOr(answer.msg, '操作失败');
  }
}

export const approvalRepositoryProvider = provider(
  'approvalRepositoryProvider',
  (c) => new ApprovalRepository(c.read(apiClientProvider)),
);
