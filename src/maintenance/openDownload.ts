import { Linking } from 'react-native';

import { APP_UPDATE_CONFIG } from '../config/appUpdate';
import { isWebAddress } from './releaseRules';

/**
 * The address "Update now" may open: a web address, or the download address the
 * build itself configures. Anything else counts as no address.
 */
export function openableDownloadUrl(downloadUrl: string | null | undefined, override = APP_UPDATE_CONFIG.overrideUpdateUrl): string {
  const address = (downloadUrl ?? '').trim();
  if (!address) return '';
  if (isWebAddress(address)) return address;
  return override.trim() !== '' && address === override.trim() ? address : '';
}

export const openUrl = (address: string): Promise<unknown> => Linking.openURL(address);
