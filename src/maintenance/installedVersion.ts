import * as Application from 'expo-application';

import { config } from '../config/config';

const readable = (read: () => string | null | undefined): string => {
  try {
    const value = read();
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return '';
  }
};

/** The installed version name; the build's own when the device cannot tell (always so on web). */
export function getInstalledAppVersion(): string {
  return readable(() => Application.nativeApplicationVersion) || config.appVersion;
}

/** The installed build number; the build's own when the device cannot tell. */
export function getInstalledBuildNumber(): string {
  return readable(() => Application.nativeBuildVersion) || config.buildNumber;
}
