/**
 * Where the app looks for newer releases. All values are build settings
 * (EXPO_PUBLIC_* variables, inlined when the bundle is built). An owner or
 * repository that is empty or still starts with "REPLACE_" switches the
 * release check off.
 *
 * The web build is served by the same host that answers the release query,
 * so when nothing is configured there it asks its own origin, for the demo
 * repository that host publishes.
 */
import { Platform } from 'react-native';

export const RELEASE_PLACEHOLDER_PREFIX = 'REPLACE_';

const WEB_DEMO_OWNER = 'corvane';
const WEB_DEMO_REPO = 'corvane-android';

export type AppUpdateConfig = {
  githubOwner: string;
  githubRepo: string;
  /** Full address of the latest-release query; empty means the public GitHub API. */
  releasesLatestUrl: string;
  /** Sent as "Authorization: token {value}" when not empty. */
  releasesApiToken: string;
  /** When not empty, always the download address, whatever the release holds. */
  overrideUpdateUrl: string;
};

const setting = (value: string | undefined) => (value ?? '').trim();

const webOrigin = (): string | null =>
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin ? window.location.origin : null;

/** The latest-release query on a self-hosted server that speaks the GitHub-style interface. */
export function selfHostedLatestUrl(serverUrl: string, owner: string, repo: string) {
  return `${serverUrl.replace(/\/+$/, '')}/api/v1/repos/${encodeURIComponent(owner)}/${encodeURIComponent(repo)}/releases/latest`;
}

function readAppUpdateConfig(): AppUpdateConfig {
  const origin = webOrigin();
  const githubOwner =
    setting(process.env.EXPO_PUBLIC_RELEASE_OWNER) || (origin ? WEB_DEMO_OWNER : `${RELEASE_PLACEHOLDER_PREFIX}OWNER`);
  const githubRepo =
    setting(process.env.EXPO_PUBLIC_RELEASE_REPO) || (origin ? WEB_DEMO_REPO : `${RELEASE_PLACEHOLDER_PREFIX}REPO`);

  let releasesLatestUrl = setting(process.env.EXPO_PUBLIC_RELEASES_LATEST_URL);
  if (!releasesLatestUrl) {
    const server = setting(process.env.EXPO_PUBLIC_RELEASE_SERVER_URL) || origin;
    if (server) releasesLatestUrl = selfHostedLatestUrl(server, githubOwner, githubRepo);
  }

  return {
    githubOwner,
    githubRepo,
    releasesLatestUrl,
    releasesApiToken: setting(process.env.EXPO_PUBLIC_RELEASES_API_TOKEN),
    overrideUpdateUrl: setting(process.env.EXPO_PUBLIC_OVERRIDE_UPDATE_URL),
  };
}

export const APP_UPDATE_CONFIG: AppUpdateConfig = readAppUpdateConfig();
