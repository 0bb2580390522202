import { Capacitor } from '@capacitor/core';
import type { ShareOptions, SharePlugin } from '@capacitor/share';
import { toBase64 } from '../core/storage/seal';

/** Android's share sheet; false when the user backed out of it, which is not a failure. */
export async function openShareSheet(share: SharePlugin, options: ShareOptions): Promise<boolean> {
  try {
    await share.share(options);
    return true;
  } catch (e) {
    if (e instanceof Error && /cancel/i.test(e.message)) return false;
    throw e;
  }
}

async function base64Of(blob: Blob): Promise<string> {
  return toBase64(new Uint8Array(await blob.arrayBuffer()));
}

/**
 * Hands a file to the user: on Android through the system share sheet (written to the app's
 * cache first, which the share needs and nothing backs up); on the web as a download.
 */
export async function shareFile(name: string, blob: Blob): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: await base64Of(blob),
      directory: Directory.Cache,
    });
    await openShareSheet(Share, { title: name, dialogTitle: name, files: [uri] });
    return;
  }
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // the browser has the file long before this
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
