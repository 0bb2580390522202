// The names the server answers to: loopback, and the public URL clients are given.

/** A loopback name or address; IPv6 with or without brackets. */
export function isLoopback(host: string): boolean {
  return (
    host === 'localhost' || host === '::1' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** A configured public base URL: http(s), no query or fragment, without a trailing slash. */
export function publicBase(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`public URL is not a URL: ${text}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new Error(`public URL must be http(s) without query: ${text}`);
  }
  if (url.username || url.password) throw new Error('public URL must not carry credentials');
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}
