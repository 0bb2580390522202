import { Capacitor } from '@capacitor/core';

/**
 * The device's biometrics, on Android only: the plugin's web side merely simulates them, so
 * the web has none and always falls back to the app passcode. Loaded when first asked.
 */
const plugin = () => import('@aparajita/capacitor-biometric-auth');

export async function biometricsAvailable(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return false;
  try {
    const { BiometricAuth } = await plugin();
    return (await BiometricAuth.checkBiometry()).isAvailable;
  } catch {
    return false;
  }
}

/** True when the user proved to be the device's owner; false for a cancel or a failure. */
export async function authenticateWithBiometrics(reason: string): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return false;
  try {
    const { BiometricAuth } = await plugin();
    await BiometricAuth.authenticate({
      reason,
      androidTitle: 'Quarvel',
      androidSubtitle: reason,
      cancelTitle: '使用应用密码',
      allowDeviceCredential: false,
    });
    return true;
  } catch {
    return false;
  }
}
