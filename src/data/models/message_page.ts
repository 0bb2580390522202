import { intOf, objectListOf, textOf, type JsonMap } from '../../core/json';

/** One page of the user's notifications; each message stays the server's raw object. */
export interface MessagePage {
  readonly items: readonly JsonMap[];
  readonly total: number;
}

export const MessagePage = {
  fromJson(json: JsonMap): MessagePage {
    return { items: objectListOf(json.dataList), total: intOf(json.totalCount) };
  },
};

/** The keys a message card reads, each by its text form. */
export const Message = {
  content: (m: JsonMap) => textOf(m.content),
  /** Only "0" is unread; any other value, or none, counts as read. */
  isUnread: (m: JsonMap) => textOf(m.isRead) === '0',
  refNumber: (m: JsonMap) => textOf(m.refNumber),
  supplierName: (m: JsonMap) => textOf(m.supplierName),
  sobillName: (m: JsonMap) => textOf(m.sobillName),
  dateCreated: (m: JsonMap) => textOf(m.dateCreated),
};
