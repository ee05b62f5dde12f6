/** Asks the release server whether a newer build exists. */
import { APP_UPDATE_CONFIG, type AppUpdateConfig } from '../config/appUpdate';
import { getInstalledAppVersion } from './installedVersion';
import {
  type ReleaseAnswer,
  type UpdateInfo,
  compareVersions,
  isForcedUpdate,
  isPlaceholder,
  normalizeVersion,
  pickDownloadUrl,
  publicLatestReleaseUrl,
} from './releaseRules';

export type { UpdateInfo } from './releaseRules';

/**
 * Each field falls back to the real thing, so the app can call without arguments. The version is
 * passed as a function so that it is read at the time of the check.
 */
export type FetchAppUpdateOptions = {
  config?: AppUpdateConfig;
  installedVersion?: () => string;
  fetchImpl?: typeof fetch;
};

/**
 * The newer, non-draft release, or null when there is none (or the check is
 * switched off). Fails on an error status, a transport failure or an answer
 * that is not JSON.
 */
export async function fetchAppUpdateInfo({
  config = APP_UPDATE_CONFIG,
  installedVersion = getInstalledAppVersion,
  fetchImpl = fetch,
}: FetchAppUpdateOptions = {}): Promise<UpdateInfo | null> {
  const owner = config.githubOwner.trim();
  const repo = config.githubRepo.trim();
  // Stops before any request, even when releasesLatestUrl is set: owner and repository must be
  // real in either case.
  if (isPlaceholder(owner) || isPlaceholder(repo)) return null;

  // A configured address wins; the public one is built from owner and repository only when it is
  // blank.
  const queryUrl = config.releasesLatestUrl.trim() || publicLatestReleaseUrl(owner, repo);
  const headers: Record<string, string> = { Accept: 'application/vnd.github+json' };
  const token = config.releasesApiToken.trim();
  if (token) headers.Authorization = `token ${token}`;

  const answer = await fetchImpl(queryUrl, { method: 'GET', headers });
  // fetch resolves on error statuses too, so a 404 has to be turned into a failure by hand.
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`Failed to fetch latest release (${answer.status})`);
  }
  // A JSON body of null becomes an empty object and ends as "no version" instead of throwing on
  // the next line.
  const release = ((await answer.json()) ?? {}) as ReleaseAnswer;
  if (release.draft === true) return null;

  // The name is used only when the tag is missing or normalizes to nothing.
  const latestVersion = normalizeVersion(
    (typeof release.tag_name === 'string' && normalizeVersion(release.tag_name)) ||
      (typeof release.name === 'string' ? release.name : ''),
  );
  const currentVersion = normalizeVersion(installedVersion());
  // An equal version counts as no update: 1.0.3-hotfix against 1.0.3 compares as 0 and gives null.
  if (!latestVersion || compareVersions(latestVersion, currentVersion) <= 0) return null;

  // Trimmed once here, then used both for display and for finding the forced marker.
  const releaseNotes = typeof release.body === 'string' ? release.body.trim() : '';
  return {
    currentVersion,
    latestVersion,
    releaseNotes,
    downloadUrl: pickDownloadUrl(release, queryUrl, config.overrideUpdateUrl),
    forceUpdate: isForcedUpdate(releaseNotes),
  };
}
