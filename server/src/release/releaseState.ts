/** The release that the stand-in release server offers as "latest". */
export interface ReleaseAsset {
  name: string;
  browser_download_url?: string | undefined;
}

export interface Release {
  tag_name: string;
  name: string;
  body: string;
  draft: boolean;
  prerelease: boolean;
  html_url: string;
  assets: ReleaseAsset[];
}

export interface ReleaseSetting {
  /** When set, the latest-release query answers this status with a GitHub-style message instead. */
  status: number | null;
  release: Release;
}

export type ReleasePreset = 'newer' | 'same' | 'draft' | 'forced' | 'none';

/** Version the app reports when the device gives none; "same" and the default offer exactly this. */
export const INSTALLED_VERSION = '1.0.3';
export const NEWER_VERSION = '1.0.4';

function releaseOf(version: string, body: string, draft = false): Release {
  const tag = `v${version}`;
  return {
    tag_name: tag,
    name: `Corvane ${version}`,
    body,
    draft,
    prerelease: false,
    html_url: `/releases/${tag}`,
    // A site-relative address: the app resolves it against the release server's own origin.
    assets: [{ name: `corvane-${version}.apk`, browser_download_url: `/downloads/corvane-${version}.apk` }],
  };
}

export function presetRelease(preset: ReleasePreset): ReleaseSetting {
  switch (preset) {
    case 'newer':
      return { status: null, release: releaseOf(NEWER_VERSION, 'Faster scanning and fixes for pallet building.') };
    case 'forced':
      return {
        status: null,
        release: releaseOf(NEWER_VERSION, 'Required update for the new label format.\n\n[force-update]'),
      };
    case 'draft':
      return { status: null, release: releaseOf(NEWER_VERSION, 'Work in progress.', true) };
    case 'none':
      return { status: 404, release: releaseOf(INSTALLED_VERSION, '') };
    case 'same':
    default:
      return { status: null, release: releaseOf(INSTALLED_VERSION, 'Current release.') };
  }
}

export class ReleaseState {
  private setting: ReleaseSetting = presetRelease('same');

  get(): ReleaseSetting {
    return this.setting;
  }

  set(setting: ReleaseSetting): void {
    this.setting = setting;
  }

  reset(): void {
    this.setting = presetRelease('same');
  }
}
