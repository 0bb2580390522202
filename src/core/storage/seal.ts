export function toBase64(bytes: Uint8Array): string {
  // In chunks: a file's bytes are too many for one call's arguments.
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const utf8 = new TextEncoder();

/** AES-GCM with a fresh 12-byte IV in front, bound to a label so sealed values cannot be swapped. */
export async function sealBytes(key: CryptoKey, plain: Uint8Array<ArrayBuffer>, label: string) {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8.encode(label) },
    key,
    plain,
  );
  const out = new Uint8Array(12 + cipher.byteLength);
  out.set(iv, 0);
  out.set(new Uint8Array(cipher), 12);
  return toBase64(out);
}

/** Throws when the value was not sealed by this key under this label, or was changed since. */
export async function openBytes(key: CryptoKey, sealed: string, label: string) {
  const bytes = fromBase64(sealed);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: utf8.encode(label) },
    key,
    bytes.slice(12),
  );
  return new Uint8Array(plain);
}

export const sealText = (key: CryptoKey, text: string, label: string) =>
  sealBytes(key, utf8.encode(text), label);

export const openText = async (key: CryptoKey, sealed: string, label: string) =>
  new TextDecoder().decode(await openBytes(key, sealed, label));

export function generateAesKey(extractable = false): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, extractable, [
    'encrypt',
    'decrypt',
  ]);
}

export function importAesKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}
