/**
 * Build configuration. Everything here is fixed when the bundle is built:
 * EXPO_PUBLIC_* variables are inlined by Metro, so there is no run-time
 * configuration screen or file.
 */
import { Platform } from 'react-native';

export type Environment = 'development' | 'staging' | 'production';

function readEnvironment(): Environment {
  const raw = process.env.EXPO_PUBLIC_APP_ENV;
  return raw === 'development' || raw === 'staging' ? raw : 'production';
}

/**
 * The backend base URL. Left empty in the web build, the app talks to the
 * origin that served it (the bundled stand-in backend serves both).
 * On an Android emulator 10.0.2.2 is the host machine's loopback.
 */
function readApiUrl(): string {
  const configured = (process.env.EXPO_PUBLIC_API_URL ?? '').trim();
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://10.0.2.2:8080';
}

export const config = {
  apiUrl: readApiUrl(),
  environment: readEnvironment(),
  appVersion: '1.0.3',
  buildNumber: '4',
} as const;

export const isDevelopment = config.environment === 'development';
/** @public No flow reads it yet; it stands beside isDevelopment. */
export const isStaging = config.environment === 'staging';
/** @public No flow reads it yet; it stands beside isDevelopment. */
export const isProduction = config.environment === 'production';

export const APP_NAME = 'Corvane';
