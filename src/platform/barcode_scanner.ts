import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * Reading a bar code or QR code. Android uses the system's code scanner screen (Google Play
 * services draws the camera, so the app itself holds no camera permission); the web uses the
 * browser's BarcodeDetector on a camera stream, which the browser asks for at that moment.
 * The plugin is loaded only when a scan starts.
 */
export type ScanKind = 'system' | 'camera';

export function barcodeScanKind(
  platform: string = Capacitor.getPlatform(),
  w: object = window,
): ScanKind | null {
  if (platform === 'android') return 'system';
  if (platform === 'web' && 'BarcodeDetector' in w) return 'camera';
  return null;
}

/** A scan that could not run, with the text to show. */
export class ScanFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

const plugin = () => import('@capacitor-mlkit/barcode-scanning');

/** The system scanner's answer; null when the user backed out of it. */
export async function scanWithSystemScanner(): Promise<string | null> {
  const { BarcodeScanner } = await plugin();
  const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
  if (!available) {
    // Play services fetch the scanner once; the next tap finds it.
    void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
    throw new ScanFailure('扫码组件正在准备，请稍后再试');
  }
  try {
    const { barcodes } = await BarcodeScanner.scan();
    return barcodes[0]?.rawValue ?? null;
  } catch (e) {
    if (e instanceof Error && /cancel/i.test(e.message)) return null;
    throw new ScanFailure('无法扫码');
  }
}

/**
 * Reads codes from the camera into `video` until the returned stop function is called;
 * `onCode` gets each code's text. Fails with a ScanFailure when the camera cannot be used.
 */
export async function startCameraScan(
  video: HTMLVideoElement,
  onCode: (text: string) => void,
): Promise<() => Promise<void>> {
  const { BarcodeScanner } = await plugin();
  let listener: PluginListenerHandle | null = await BarcodeScanner.addListener(
    'barcodesScanned',
    ({ barcodes }) => {
      const text = barcodes.find((b) => b.rawValue !== '')?.rawValue;
      if (text !== undefined) onCode(text);
    },
  );
  const stop = async () => {
    const l = listener;
    listener = null;
    if (l === null) return;
    await l.remove();
    await BarcodeScanner.stopScan().catch(() => undefined);
  };
  try {
    await BarcodeScanner.startScan({ videoElement: video });
  } catch {
    await stop();
    throw new ScanFailure('无法使用相机');
  }
  return stop;
}
