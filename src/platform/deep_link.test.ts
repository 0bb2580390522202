/*
 * Covers the way of an outside link from text to listener: parsing, the inbox that holds a link
 * until someone attaches, and the web start that reads the address and rewrites it. Parsing has
 * three results that matter here: a bill, `home` for a link of ours without a usable number, and
 * null for an address left to normal routing.
 */
import {
  billShareLink,
  DeepLinkInbox,
  parseDeepLink,
  startDeepLinks,
  type DeepLink,
} from './deep_link';

/**
 * The order counts: the first tab is where a web link without a usable bill number puts the
 * address.
 */
const TABS = ['workbench', 'functions', 'mine'];
const REF = '2026A1CG000112';
const home: DeepLink = { kind: 'home' };
const bill = (ref: string, tab: string | null = null): DeepLink => ({ kind: 'bill', ref, tab });

describe('parseDeepLink', () => {
  // The number is decoded before it is checked, so `%20` around it is trimmed away, while
  // `..%2Fmine` becomes `../mine` and fails on its dots and slash. `%ZZ` makes
  // `decodeURIComponent` throw, which also ends as `home`. Length is limited to 32, hence the
  // pairs of 32 and 33 letters.
  it.each<[string, DeepLink | null]>([
    // the Android scheme
    [`quarvel://bill/${REF}`, bill(REF)],
    [`QUARVEL://BILL/${REF}`, bill(REF)],
    [`quarvel://bill/${REF}?from=mail#top`, bill(REF)],
    [`quarvel://bill/%20${REF}%20`, bill(REF)],
    ['quarvel://bill/ab-12_X', bill('ab-12_X')],
    ['quarvel://bill/' + 'A'.repeat(32), bill('A'.repeat(32))],
    // ours, but no bill number in it: the workbench and nothing else
    ['quarvel://bill/', home],
    ['quarvel://bill', home],
    ['quarvel://bill/%20%20', home],
    ['quarvel://bill/' + 'A'.repeat(33), home],
    [`quarvel://bill/${REF}/approve`, home],
    ['quarvel://bill/..%2Fmine', home],
    ['quarvel://bill/%E5%8D%95%E5%8F%B7', home],
    ['quarvel://bill/%ZZ', home],
    ['quarvel://bill/<script>', home],
    ['quarvel://approve/123', home],
    ['quarvel:', home],
    // the web app's own routes
    [`/workbench/bill/${REF}`, bill(REF, 'workbench')],
    [`/functions/bill/${REF}`, bill(REF, 'functions')],
    [`/mine/bill/${REF}/`, bill(REF, 'mine')],
    ['/workbench/bill/', home],
    ['/workbench/bill', home],
    ['/functions/bill/' + 'A'.repeat(33), home],
    ['/functions/bill/a%2Fb', home],
    // not a link for us: routing as usual
    ['/workbench', null],
    ['/functions/po-bills', null],
    [`/other/bill/${REF}`, null],
    [`https://example.com/workbench/bill/${REF}`, null],
    [`javascript:alert(1)`, null],
  ])('%s', (url, expected) => {
    expect(parseDeepLink(url, TABS)).toEqual(expected);
  });
});

describe('billShareLink', () => {
  it.each([REF, 'ab-12_X', 'A'.repeat(32)])('%s opens that bill again', (ref) => {
    // The shared form uses the `quarvel:` scheme, which names no tab, so the expected `tab` is
    // null.
    expect(parseDeepLink(billShareLink(ref), TABS)).toEqual(bill(ref));
  });
});

describe('DeepLinkInbox', () => {
  it('keeps the latest link that came before anyone listened, and hands it over once', () => {
    const inbox = new DeepLinkInbox();
    inbox.deliver(bill('OLD'));
    inbox.deliver(bill(REF));
    const seen: DeepLink[] = [];
    // A waiting link is handed over inside `attach` itself, so `seen` is filled without any await.
    const stop = inbox.attach((l) => seen.push(l));
    expect(seen).toEqual([bill(REF)]);

    inbox.deliver(home);
    expect(seen).toEqual([bill(REF), home]);

    // after sign-out nobody listens: the next link waits for the next sign-in
    stop();
    inbox.deliver(bill('NEXT'));
    expect(seen).toHaveLength(2);
    const later: DeepLink[] = [];
    inbox.attach((l) => later.push(l));
    expect(later).toEqual([bill('NEXT')]);
  });

  it('a listener replaced by a newer one cannot stop the newer one', () => {
    const inbox = new DeepLinkInbox();
    const first: DeepLink[] = [];
    const second: DeepLink[] = [];
    const stopFirst = inbox.attach((l) => first.push(l));
    inbox.attach((l) => second.push(l));
    // `stop` clears the listener only while it is still its own; otherwise a late cleanup would
    // leave the newer listener deaf.
    stopFirst();
    inbox.deliver(home);
    expect([first, second]).toEqual([[], [home]]);
  });
});

describe('startDeepLinks on the web', () => {
  // The start rewrites the real address of the test page, so it is put back for the next case.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each<[string, string, DeepLink | null]>([
    [`/functions/bill/${REF}`, '/functions', bill(REF, 'functions')],
    ['/mine/bill/' + 'A'.repeat(40), '/workbench', null],
    ['/functions/po-bills', '/functions/po-bills', null],
  ])('%s leaves the address at %s', (start, address, delivered) => {
    window.history.replaceState(null, '', start);
    const inbox = new DeepLinkInbox();
    // Uses its own inbox, because the default one is shared by the whole module and could carry a
    // link into another case.
    startDeepLinks(TABS, inbox);
    // With 40 letters the number is too long, so `/mine/bill/…` becomes `home`: the address falls
    // back to `/workbench`, not `/mine`, and nothing is delivered.
    expect(window.location.pathname).toBe(address);
    const seen: DeepLink[] = [];
    inbox.attach((l) => seen.push(l));
    expect(seen).toEqual(delivered ? [delivered] : []);
  });
});
