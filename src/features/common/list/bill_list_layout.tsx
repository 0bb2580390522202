import { IonContent, IonInput, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { closeCircle, optionsOutline, search } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { CenteredSpinner, RetryErrorView } from '../detail/detail_frame';
import { usePreloadDetail } from '../module/lazy_screen';
import { PageHeader } from '../ui/page_header';
import type { PagedListView } from './use_paged_list';
import './bill_list.css';
import { Icon } from '../ui/icon';
import { useContentScrollElement } from '../ui/content_scroll';

/** How close to the end of the list (px) a further page is asked for. */
export const LOAD_MORE_DISTANCE = 200;

/** The search field: submit with the keyboard's search key; "清除" empties and submits. */
export function BillSearchRow({
  hint,
  onSubmit,
  filterActive,
  onOpenFilter,
}: {
  hint: string;
  /** Receives the field's text trimmed. */
  onSubmit: (keyword: string) => void;
  filterActive?: boolean;
  /** Without it there is no filter button. */
  onOpenFilter?: () => void;
}) {
  const [text, setText] = useState('');
  const input = useRef<HTMLIonInputElement>(null);
  return (
    <div className="qvl-search-row">
      <IonInput
        ref={input}
        className="qvl-input qvl-search-input"
        fill="outline"
        aria-label={hint}
        placeholder={hint}
        enterkeyhint="search"
        value={text}
        onIonInput={(e) => setText(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            void input.current?.getInputElement().then((el) => el.blur());
            onSubmit(text.trim());
          }
        }}
      >
        <Icon slot="start" icon={search} />
        {text !== '' && (
          <button
            slot="end"
            type="button"
            className="qvl-search-clear"
            aria-label="清除"
            onClick={() => {
              setText('');
              onSubmit('');
            }}
          >
            <Icon icon={closeCircle} />
          </button>
        )}
      </IonInput>
      {onOpenFilter !== undefined && (
        <button
          type="button"
          className={filterActive ? 'qvl-filter-button qvl-filter-active' : 'qvl-filter-button'}
          aria-label="筛选"
          data-active={filterActive ? 'true' : 'false'}
          onClick={onOpenFilter}
        >
          <Icon icon={optionsOutline} />
        </button>
      )}
    </div>
  );
}

export function BillCountLine({ total }: { total: number }) {
  return <div className="qvl-count-line">共 {total} 条记录</div>;
}

interface FooterContext {
  loadingMore: boolean;
  noMore: boolean;
  total: number;
  doneText: ((total: number) => string) | null;
  header: ReactNode;
  /** The end of the list, watched instead of reading the scroll position. */
  end: (el: HTMLDivElement | null) => void;
}

/** What the footer says once every record is loaded. */
const NO_MORE = () => '没有更多了';

function ListFooter({ context }: { context?: FooterContext }) {
  return (
    <>
      <FooterContent context={context} />
      <div ref={context?.end} className="qvl-list-end" />
    </>
  );
}

function FooterContent({ context }: { context?: FooterContext }) {
  if (context?.loadingMore) {
    return (
      <div className="qvl-list-footer">
        <IonSpinner name="crescent" className="qvl-footer-spinner" aria-label="加载中" />
      </div>
    );
  }
  if (context?.noMore && context.doneText !== null) {
    return <div className="qvl-list-footer qvl-no-more">{context.doneText(context.total)}</div>;
  }
  return <div className="qvl-list-footer-gap" />;
}

function ListHeader({ context }: { context?: FooterContext }) {
  return <>{context?.header}</>;
}

type RenderRow = (item: unknown, index: number) => ReactNode;

/**
 * One row; it is drawn again only when its record changes, so appending a page or scrolling
 * does not rebuild the cards already built.
 */
const ListRow = memo(function ListRow({
  item,
  index,
  render,
}: {
  item: unknown;
  index: number;
  render: RefObject<RenderRow>;
}) {
  return <>{render.current(item, index)}</>;
});

/** How a list that is not a plain bill list words its body. */
export interface PagedBodyOptions {
  /** Shown when the list has no records (default "暂无数据"). */
  emptyText?: string;
  /** Drawn above the first row, e.g. a totals card. */
  listHeader?: ReactNode;
  /** The footer once every record is in (default "没有更多了"); null for none. */
  doneText?: ((total: number) => string) | null;
}

/**
 * The body of a paged list inside an IonContent: progress, the error with "重试", "暂无数据",
 * or the rows. Only rows near the viewport are mounted; scrolling within 200 px of the end
 * asks the list for its next page.
 */
export function PagedListBody<T>({
  list,
  scrollElement,
  renderItem,
  itemKey,
  emptyText = '暂无数据',
  listHeader,
  doneText = NO_MORE,
}: {
  list: PagedListView<T>;
  scrollElement: HTMLElement | null;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
} & PagedBodyOptions) {
  const { loadMore } = list;
  const render = useRef(renderItem as RenderRow);
  render.current = renderItem as RenderRow;
  // The rows are up: the screen they open is the likely next one.
  usePreloadDetail(!list.loading && list.items.length > 0);
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  const rearm = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (scrollElement === null || end === null) return;
    // Whether the end is within reach comes from the observer, so a scroll reads no layout.
    let near = false;
    let scrolled = false;
    const onScroll = () => {
      scrolled = true;
      // Near the end every scroll asks again: a failed page is retried by the next one.
      if (near) loadMore();
    };
    const observer = new IntersectionObserver(
      (entries) => {
        near = entries[entries.length - 1]?.isIntersecting ?? near;
        if (near && scrolled) loadMore();
      },
      { root: scrollElement, rootMargin: `0px 0px ${LOAD_MORE_DISTANCE}px 0px` },
    );
    observer.observe(end);
    // New rows push the end away, but the observer only says so at its next frame: until it
    // has looked again, a scroll must not ask for yet another page.
    rearm.current = () => {
      near = false;
      observer.unobserve(end);
      observer.observe(end);
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      rearm.current = () => undefined;
      observer.disconnect();
      scrollElement.removeEventListener('scroll', onScroll);
    };
  }, [scrollElement, end, loadMore]);
  const rows = list.items.length;
  useEffect(() => rearm.current(), [rows]);

  if (list.loading) return <CenteredSpinner />;
  if (list.error !== null) {
    return <RetryErrorView text={list.error} onRetry={() => void list.refresh()} />;
  }
  if (list.items.length === 0) return <div className="qvl-list-empty">{emptyText}</div>;
  if (scrollElement === null) return null;
  return (
    <Virtuoso
      customScrollParent={scrollElement}
      data={list.items as T[]}
      // Virtuoso calls computeItemKey whenever the prop is present, even when undefined.
      {...(itemKey === undefined
        ? {}
        : { computeItemKey: (i: number, item: T) => itemKey(item, i) })}
      itemContent={(i, item) => <ListRow item={item} index={i} render={render} />}
      context={{
        loadingMore: list.loadingMore,
        noMore: list.items.length >= list.total,
        total: list.total,
        doneText,
        header: listHeader,
        end: setEnd,
      }}
      components={{ Footer: ListFooter, Header: ListHeader }}
      increaseViewportBy={{ top: 150, bottom: 150 }}
    />
  );
}

export interface BillListLayoutProps<T> extends PagedBodyOptions {
  title: ReactNode;
  searchHint?: string;
  list: PagedListView<T>;
  /** Receives the submitted search text, trimmed. Without it: no search row, no count line. */
  onSearch?: (keyword: string) => void;
  /** Pinned under the app bar, e.g. the figures a drill-down was opened with. */
  belowTitle?: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  filterActive?: boolean;
  /** Without it the screen has no filter button. */
  onOpenFilter?: () => void;
  /** The screen's filter drawer. */
  drawer?: ReactNode;
}

/**
 * A list screen: app bar, search row with the filter button, count line, and the paged body
 * with pull to refresh. The generic scaffold and the lists with drawers of their own use it.
 */
export function BillListLayout<T>({
  title,
  searchHint,
  list,
  onSearch,
  renderItem,
  itemKey,
  filterActive = false,
  onOpenFilter,
  drawer,
  belowTitle,
  ...bodyOptions
}: BillListLayoutProps<T>) {
  const { content, element } = useContentScrollElement();
  return (
    <>
      <PageHeader title={title}>
        {onSearch !== undefined && (
          <div className="qvl-list-head">
            <BillSearchRow
              hint={searchHint ?? ''}
              onSubmit={onSearch}
              filterActive={filterActive}
              onOpenFilter={onOpenFilter}
            />
            <BillCountLine total={list.total} />
          </div>
        )}
        {belowTitle}
      </PageHeader>
      <IonContent ref={content} className="qvl-list-content">
        <IonRefresher
          slot="fixed"
          disabled={list.error !== null}
          onIonRefresh={(e) => {
            void list.refresh().finally(() => void e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <PagedListBody
          list={list}
          scrollElement={element}
          renderItem={renderItem}
          itemKey={itemKey}
          {...bodyOptions}
        />
      </IonContent>
      {drawer}
    </>
  );
}
