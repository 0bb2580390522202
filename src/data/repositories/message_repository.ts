/*
 * Asks for one page of messages and hands the whole answer to MessagePage, without a
 * requireSuccess step in between.
 */
import type { ApiClient } from '../../core/network/api_client';
import { apiClientProvider } from '../../core/network/api_client_provider';
import { provider } from '../../core/providers';
import { MessagePage } from '../models/message_page';

/**
 * Sent as `limit`, so paging sums must use the same number: a total of 45 takes three pages.
 */
export const MESSAGE_PAGE_SIZE = 20;

export class MessageRepository {
  constructor(private readonly api: ApiClient) {}

  /** Pages count from 1. */
  async messageList(baseUrl: string, token: string, page: number): Promise<MessagePage> {
    const answer = await this.api.post(baseUrl, '/web/API/Message/messageList', {
      tokenId: token,
      page: String(page),
      limit: String(MESSAGE_PAGE_SIZE),
    });
    return MessagePage.fromJson(answer);
  }
}

export const messageRepositoryProvider = provider(
  'messageRepositoryProvider',
  (c) => new MessageRepository(c.read(apiClientProvider)),
);
