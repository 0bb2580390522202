import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Links from outside the app: `quarvel://bill/<number>` on Android and the app's own
 * `/<tab>/bill/<number>` addresses on the web. A link only ever opens a bill to look at;
 * anything that is not plainly a bill number opens the workbench instead.
 */
export type DeepLink = { kind: 'bill'; ref: string; tab: string | null } | { kind: 'home' };

const SCHEME = 'quarvel:';
/** Far longer than any number the servers issue, short enough to show in a title. */
export const MAX_LINK_REF_LENGTH = 32;
const REF = /^[A-Za-z0-9_-]+$/;

function billLink(raw: string, tab: string | null): DeepLink {
  let ref: string;
  try {
    ref = decodeURIComponent(raw.replace(/\/$/, '')).trim();
  } catch {
    return { kind: 'home' };
  }
  if (ref.length > MAX_LINK_REF_LENGTH || !REF.test(ref)) return { kind: 'home' };
  return { kind: 'bill', ref, tab };
}

/**
 * Reads a link: a `quarvel:` URL, or a path of this web app whose first segment is one of
 * `tabs`. Null when it is neither, so that the app's own routing takes it as usual.
 */
export function parseDeepLink(url: string, tabs: readonly string[]): DeepLink | null {
  if (url.slice(0, SCHEME.length).toLowerCase() === SCHEME) {
    const m = /^quarvel:\/\/bill\/([^?#]*)/i.exec(url);
    return m ? billLink(m[1] ?? '', null) : { kind: 'home' };
  }
  const m = /^\/([^/?#]+)\/bill(?:\/([^?#]*))?(?:[?#].*)?$/.exec(url);
  if (!m || !tabs.includes(m[1] ?? '')) return null;
  return billLink(m[2] ?? '', m[1] ?? null);
}

/** The link that opens a bill in the app, as shared with others. */
export function billShareLink(ref: string): string {
  return `quarvel://bill/${encodeURIComponent(ref)}`;
}

type Listener = (link: DeepLink) => void;

/**
 * Holds a link until the signed-in shell takes it: a link that arrives before sign-in is
 * opened after it. Only the latest waiting link is kept.
 */
export class DeepLinkInbox {
  private pending: DeepLink | null = null;
  private listener: Listener | null = null;

  deliver(link: DeepLink): void {
    if (this.listener) this.listener(link);
    else this.pending = link;
  }

  /** Takes links from now on, the waiting one first; the returned function stops it. */
  attach(listener: Listener): () => void {
    this.listener = listener;
    const waiting = this.pending;
    this.pending = null;
    if (waiting) listener(waiting);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

export const deepLinks = new DeepLinkInbox();

/**
 * Collects the links the app is opened with, before the first frame. On the web the address
 * is put back to the tab's first screen, so that the bill opens on top of it (and back
 * leads there); on Android the launch link and every later one arrive from the platform.
 */
export function startDeepLinks(tabs: readonly string[], inbox: DeepLinkInbox = deepLinks): void {
  const take = (url: string) => {
    const link = parseDeepLink(url, tabs);
    if (link) inbox.deliver(link);
  };
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appUrlOpen', ({ url }) => take(url));
    void App.getLaunchUrl().then((launch) => {
      if (launch?.url) take(launch.url);
    });
    return;
  }
  const link = parseDeepLink(window.location.pathname, tabs);
  if (!link) return;
  const tab = (link.kind === 'bill' ? link.tab : null) ?? tabs[0] ?? '';
  window.history.replaceState(null, '', `/${tab}`);
  if (link.kind === 'bill') inbox.deliver(link);
}
