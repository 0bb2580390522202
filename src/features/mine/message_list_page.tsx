/*
 * Lists the account's notifications as cards and loads more of them as the user nears the end. The
 * fetch function turns a page number into a repository call for the signed-in account, and
 * usePagedList holds the items, total, loading and error state around it. Scrolling and pulling
 * down only tell the list to load more or to refresh. The body shows one of four things: a
 * spinner, an error with retry, an empty text, or the cards with a footer.
 */
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { useCallback, useRef } from 'react';
import type { JsonMap } from '../../core/json';
import { useProvider } from '../../core/providers';
import { Message } from '../../data/models/message_page';
import { messageRepositoryProvider } from '../../data/repositories/message_repository';
import { useAccountCalls } from '../common/module/account_calls';
import { BillCard, BillInfoLine, refLink } from '../common/cards/bill_card';
import { useNavigator, type BillOpener } from '../common/module/navigator';
import { usePagedList, type BillPage } from '../common/list/use_paged_list';
import './mine.css';
import { CenteredSpinner, RetryErrorView } from '../common/detail/detail_frame';
import { PageHeader } from '../common/ui/page_header';

/** Within this many pixels of the end, the next page is asked for. */
const NEAR_END_PX = 200;

/**
 * Fields are read through Message because the items are raw JSON maps. The card's key is its
 * position in the list, so it is unique even when two messages have the same content.
 */
function _card(m: JsonMap, index: number, nav: BillOpener) {
  // An empty reference means the message belongs to no bill, and the whole line is left out.
  // Otherwise refLink decides from the number whether the line can be tapped.
  const ref = Message.refNumber(m);
  return (
    <BillCard key={index}>
      <div className="qvl-message__content">
        {Message.isUnread(m) && <span className="qvl-message__dot" role="img" aria-label="未读" />}
        <span>{Message.content(m)}</span>
      </div>
      {ref !== '' && (
        <BillInfoLine label="关联单号" value={ref} labelWidth={72} onTap={refLink(nav, ref)} />
      )}
      <BillInfoLine label="关联供应商" value={Message.supplierName(m)} labelWidth={72} />
      <BillInfoLine label="所属工程" value={Message.sobillName(m)} labelWidth={72} />
      <BillInfoLine label="通知时间" value={Message.dateCreated(m)} labelWidth={72} />
    </BillCard>
  );
}

/** The user's notifications, twenty a page, further pages while scrolling. */
export default function MessageListPage() {
  const repo = useProvider(messageRepositoryProvider);
  const calls = useAccountCalls();
  const nav = useNavigator();
  const content = useRef<HTMLIonContentElement>(null);

  // Kept stable with useCallback so that the list gets the same function across renders and a new
  // one only when the repository or the account calls change.
  const fetch = useCallback(
    async (page: number): Promise<BillPage<JsonMap>> => {
      // The base URL and token are supplied by calls.detail at the time of the request, so this
      // page stores neither.
      const result = await calls.detail((baseUrl, token) => repo.messageList(baseUrl, token, page));
      // The items are copied into a new array, so the list owns what it holds apart from the
      // repository's result.
      return { items: [...result.items], total: result.total };
    },
    [repo, calls],
  );
  const list = usePagedList<JsonMap, null>({ fetch, initialQuery: null });

  const _onScroll = async () => {
    // Ionic scrolls an inner element and hands it out through a promise; the IonContent element
    // itself does not carry the scroll position. The result is undefined when the ref is empty,
    // for example after leaving the page.
    const el = await content.current?.getScrollElement();
    if (el === undefined) return;
    // What remains below the view is the full height minus the part above and the part visible.
    // With 3000, 2100 and 700 that is 200, so the next page is asked for; at a scroll position of
    // 2099 it is 201 and nothing happens. Each scroll event within that distance calls loadMore
    // again.
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END_PX) list.loadMore();
  };

  const _refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The refresher keeps spinning until complete is called, so finally closes it after a failed
    // refresh too.
    void list.refresh().finally(() => e.detail.complete());
  };

  return (
    <>
      <PageHeader title="消息通知" />
      <IonContent ref={content} scrollEvents onIonScroll={() => void _onScroll()}>
        {!list.loading && list.error === null && (
          <IonRefresher slot="fixed" onIonRefresh={_refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {list.loading ? (
          <CenteredSpinner />
        ) : list.error !== null ? (
          <RetryErrorView text={list.error} onRetry={() => void list.refresh()} />
        ) : list.items.length === 0 ? (
          <div className="qvl-center qvl-muted">暂无消息</div>
        ) : (
          <div className="qvl-message-list">
            {list.items.map((m, i) => _card(m, i, nav))}
            <div className="qvl-message-footer">
              {list.loadingMore ? (
                <IonSpinner name="crescent" className="qvl-message-footer__spinner" />
              ) : list.hasMore ? null : (
                <span>共 {list.total} 条</span>
              )}
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
