import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppConst } from '../core/constants';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The installed package's version on Android; the build's own on the web. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return { version: AppConst.appVersion, buildNumber: AppConst.buildNumber };
}
