// Its native module directly (the web build resolves the package's browser stand-in, which knows no
// version): the package's entry brings installation, referrer and device-id code along, bytes in the
// Android bundle for two values.
import ExpoApplication from 'expo-application/build/ExpoApplication';

import { config } from '../config/config';

const application: { nativeApplicationVersion?: string | null; nativeBuildVersion?: string | null } | null =
  ExpoApplication;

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
  return readable(() => application?.nativeApplicationVersion) || config.appVersion;
}

/** The installed build number; the build's own when the device cannot tell. */
export function getInstalledBuildNumber(): string {
  return readable(() => application?.nativeBuildVersion) || config.buildNumber;
}
