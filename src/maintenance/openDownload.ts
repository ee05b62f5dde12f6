import { Linking } from 'react-native';

import { APP_UPDATE_CONFIG } from '../config/appUpdate';
import { showErrorToast } from '../feedback/toast';
import { t } from '../i18n/i18n';
import { logger } from '../logging/logger';
import { describeFailure } from '../logging/redact';
import { isWebAddress, type UpdateInfo } from './releaseRules';

/**
 * The address "Update now" may open: a web address, or the download address the
 * build itself configures. Anything else counts as no address.
 */
export function openableDownloadUrl(
  downloadUrl: string | null | undefined,
  override = APP_UPDATE_CONFIG.overrideUpdateUrl,
): string {
  const address = (downloadUrl ?? '').trim();
  if (!address) return '';
  if (isWebAddress(address)) return address;
  return override.trim() !== '' && address === override.trim() ? address : '';
}

export function openUrl(address: string): Promise<unknown> {
  return Linking.openURL(address);
}

/**
 * "Update now": opens the release's download address. A missing or refused address and a failed
 * open are told to the user (the failure logged under `failureLogLine`); true only when it opened.
 */
export async function openReleaseDownload(info: UpdateInfo | null, failureLogLine: string): Promise<boolean> {
  const address = openableDownloadUrl(info?.downloadUrl);
  if (!address) {
    showErrorToast(t('update.linkMissing'), t('update.linkMissingMessage'));
    return false;
  }
  try {
    await openUrl(address);
    return true;
  } catch (failure) {
    logger.warn(failureLogLine, describeFailure(failure));
    showErrorToast(t('update.failed'), t('update.failedMessage'));
    return false;
  }
}
