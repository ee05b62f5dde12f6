/** Pure rules of the release check: versions, forced markers, download address. */
import { RELEASE_PLACEHOLDER_PREFIX } from '../config/appUpdate';

// Kept local: this module is in the first bundle, where a shared helper costs more than it saves.
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export type UpdateInfo = {
  currentVersion: string;
  latestVersion: string;
  releaseNotes: string;
  downloadUrl: string;
  forceUpdate: boolean;
};

export type ReleaseAsset = { name?: unknown; browser_download_url?: unknown };

export type ReleaseAnswer = {
  draft?: unknown;
  tag_name?: unknown;
  name?: unknown;
  body?: unknown;
  assets?: unknown;
  html_url?: unknown;
  url?: unknown;
};

/** Trimmed, without one leading "v" or "V". */
export function normalizeVersion(version: string | null | undefined): string {
  return (version ?? '').trim().replace(/^[vV]/, '');
}

function versionParts(version: string): number[] {
  const core = normalizeVersion(version).split('-')[0];
  return core.split('.').map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number.parseInt(digits[0], 10) : 0;
  });
}

/** 1 when `a` is newer, -1 when older, 0 when the same; a pre-release or build suffix does not count. */
export function compareVersions(a: string, b: string): 1 | 0 | -1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference > 0) return 1;
    if (difference < 0) return -1;
  }
  return 0;
}

const FORCE_MARKERS = [/\[force-update\]/i, /force_update\s*[:=]\s*true/i, /force-update\s*[:=]\s*true/i];

/** Release notes can mark a release as one that must be installed. */
export function isForcedUpdate(notes: string): boolean {
  return FORCE_MARKERS.some((marker) => marker.test(notes));
}

/** Owner and repository still hold no real value: the check is off. */
export function isPlaceholder(value: string): boolean {
  const trimmed = value.trim();
  return trimmed === '' || trimmed.startsWith(RELEASE_PLACEHOLDER_PREFIX);
}

const WEB_ADDRESS = /^https?:\/\//i;
const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i;

/** Only a web address may be opened as a download; anything else the release server sends is ignored. */
export function isWebAddress(address: string) {
  return WEB_ADDRESS.test(address.trim());
}

/** Resolves an address from the release answer against the query address. */
export function resolveAgainst(address: string, queryUrl: string): string {
  const trimmed = address.trim();
  if (!trimmed || WEB_ADDRESS.test(trimmed) || !trimmed.startsWith('/')) return trimmed;
  const origin = ORIGIN.exec(queryUrl.trim());
  return origin ? `${origin[1]}${trimmed}` : trimmed;
}

/**
 * The download address: the configured override, else the first .apk asset,
 * else the first asset with an address, else the release page. Addresses from
 * the release server are used only when they are http(s) addresses; any other
 * scheme (javascript:, intent:, file: …) counts as no address at all.
 */
export function pickDownloadUrl(release: ReleaseAnswer, queryUrl: string, overrideUpdateUrl = ''): string {
  const override = overrideUpdateUrl.trim();
  if (override) return override;

  const assets = Array.isArray(release.assets) ? (release.assets as ReleaseAsset[]) : [];
  const withAddress = (asset: ReleaseAsset) => text(asset?.browser_download_url).trim() !== '';
  const apk = assets.find((asset) => text(asset?.name).toLowerCase().endsWith('.apk'));
  let chosen = '';
  if (apk && withAddress(apk)) chosen = text(apk.browser_download_url);
  else {
    const anyAsset = assets.find(withAddress);
    if (anyAsset) chosen = text(anyAsset.browser_download_url);
    else chosen = text(release.html_url) || text(release.url);
  }

  const resolved = resolveAgainst(chosen, queryUrl);
  return isWebAddress(resolved) ? resolved : '';
}

/** Whether to offer the release, given the version the user last put off. */
export function shouldShowUpdatePrompt(info: UpdateInfo, dismissedVersion: string | null | undefined): boolean {
  if (info.forceUpdate) return true;
  if (dismissedVersion && dismissedVersion.trim() !== '') {
    return normalizeVersion(dismissedVersion) !== normalizeVersion(info.latestVersion);
  }
  return true;
}

/** The public GitHub REST address of a repository's latest release. */
export function publicLatestReleaseUrl(owner: string, repo: string) {
  return `https://api.github.com/repos/${encodeURIComponent(owner)}/${encodeURIComponent(repo)}/releases/latest`;
}
