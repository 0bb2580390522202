import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper } from 'swiper';
import 'swiper/css';
import { BillDetailFrame, type DetailLoad } from './detail_frame';
import { useAfterFirstFrame } from '../ui/first_frame';
import type { _TabSpec } from '../cards/bill_card';
import { useNavigator, type BillOpener } from '../module/navigator';
import './tabbed_detail_layout.css';

/**
 * The pinned header that keeps the tab strip at the top once the header card has scrolled
 * away; its opaque background keeps scrolled content from showing through.
 */
export function DetailTabBarDelegate({ tabBar }: { tabBar: ReactNode }) {
  return <div className="qvl-tab-pin">{tabBar}</div>;
}

/** A sideways-scrolling strip of tab labels, aligned to the start. */
export function DetailTabStrip({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // The chosen label is brought into view sideways within the strip only: scrolling it into
  // view would also scroll the page, and a bill would open with its header half gone.
  useEffect(() => {
    const el = strip.current;
    const tab = el?.children[selected];
    if (el === null || tab === undefined) return;
    const box = el.getBoundingClientRect();
    const at = tab.getBoundingClientRect();
    const pad = parseFloat(getComputedStyle(el).paddingLeft) || 0;
    const left = at.left - pad - box.left;
    const by = left < 0 ? left : Math.max(0, at.right + pad - box.right);
    if (by !== 0) el.scrollBy?.({ left: by, behavior: 'smooth' });
  }, [selected]);
  return (
    <div className="qvl-tab-strip" role="tablist" ref={strip}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          className="qvl-tab"
          aria-selected={i === selected ? 'true' : 'false'}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * A loaded bill: its header card scrolls away, the tab strip stays pinned, and the tab views
 * below are swiped sideways. Every view stays mounted, so each keeps its own state.
 */
export function TabbedDetailLayout({
  header,
  tabs,
}: {
  header: ReactNode;
  tabs: readonly _TabSpec[];
}) {
  const [selected, setSelected] = useState(0);
  const shown = useRef(selected);
  shown.current = selected;
  const [swiper, setSwiper] = useState<Swiper | null>(null);
  const views = useRef<HTMLDivElement>(null);
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  // The bill is drawn with its first tab only, and the views stand side by side as plain
  // elements: the other views and the swiper join once it is on screen. The swiper measures
  // the page as it starts, which at the first paint would lay the new page out twice.
  const allViews = useAfterFirstFrame();

  useEffect(() => {
    const el = views.current;
    if (!allViews || el === null) return;
    const started = new Swiper(el, {
      autoHeight: true,
      initialSlide: shown.current,
      on: { slideChange: (s) => setSelected(s.activeIndex) },
    });
    setSwiper(started);
    return () => {
      started.destroy(true, false);
    };
  }, [allViews]);

  useEffect(() => {
    swiper?.update();
  }, [swiper, tabs.length]);

  // The views' height follows the shown tab; it grows when its content does (images, …).
  useEffect(() => {
    const el = slides.current[selected];
    if (swiper === null || el === null || el === undefined) return;
    swiper.updateAutoHeight(0);
    const observer = new ResizeObserver(() => {
      if (!swiper.destroyed) swiper.updateAutoHeight(0);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [swiper, selected]);

  return (
    <>
      {header}
      <DetailTabBarDelegate
        tabBar={
          <DetailTabStrip
            labels={tabs.map((t) => t.label)}
            selected={selected}
            onSelect={(i) => {
              setSelected(i);
              swiper?.slideTo(i);
            }}
          />
        }
      />
      <div className="swiper qvl-tab-views" ref={views}>
        <div className="swiper-wrapper">
          {tabs.map((tab, i) => (
            <div key={i} className="swiper-slide" role="tabpanel" aria-label={tab.label}>
              <div
                ref={(el) => {
                  slides.current[i] = el;
                }}
              >
                {allViews || i === selected ? tab.view : null}
              </div>
            </div>
          ))}
        </div>
      </div>
    </>
  );
}

/**
 * A tabbed detail screen as configuration: its title, the load of the bill, the header card
 * and the related tabs built from the loaded bill.
 */
export function TabbedBillDetail<D>({
  title,
  billRef,
  load,
  header,
  tabs,
}: {
  title: string;
  billRef: string;
  load: DetailLoad<D>;
  header: (detail: D) => ReactNode;
  tabs: (detail: D, nav: BillOpener) => _TabSpec[];
}) {
  const nav = useNavigator();
  return (
    <BillDetailFrame title={title} billRef={billRef} load={load}>
      {(d) => <TabbedDetailLayout header={header(d)} tabs={tabs(d, nav)} />}
    </BillDetailFrame>
  );
}
