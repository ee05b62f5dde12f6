/*
 * Runs a release check on demand and holds the state of its prompt. A check ends in one of three
 * ways: a found release opens the prompt, none gives a success toast, and a failure is logged and
 * gives an error toast. The found release is kept in state for the later download step.
 */
import { useCallback, useRef, useState } from 'react';

import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { t } from '../i18n/i18n';
import { logger } from '../logging/logger';
import { describeFailure } from '../logging/redact';
import { fetchAppUpdateInfo } from './appUpdate';
import { getInstalledAppVersion } from './installedVersion';
import { openReleaseDownload } from './openDownload';
import type { UpdateInfo } from './releaseRules';

/**
 * "Check for Updates" on the Settings screen. Unlike the start-up check it
 * offers a release the user put off before.
 */
export function useManualUpdateCheck(fetchInfo: () => Promise<UpdateInfo | null> = fetchAppUpdateInfo) {
  const [checking, setChecking] = useState(false);
  const [promptVisible, setPromptVisible] = useState(false);
  const [info, setInfo] = useState<UpdateInfo | null>(null);
  // A ref changes at once, whereas `checking` changes only with the next render, so a quick second
  // press is stopped here.
  const running = useRef(false);

  const handleCheckForUpdates = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    try {
      const found = await fetchInfo();
      if (found) {
        setInfo(found);
        setPromptVisible(true);
      } else {
        showSuccessToast(t('update.upToDate'), t('update.upToDateMessage', { version: getInstalledAppVersion() }));
      }
    } catch (failure) {
      logger.warn('[AppUpdate][Settings] check failed', describeFailure(failure));
      showErrorToast(t('update.checkFailed'), t('update.checkFailedMessage'));
    } finally {
      // Reset on failure too; otherwise no further check could start.
      running.current = false;
      setChecking(false);
    }
  }, [fetchInfo]);

  const handleUpdateNow = useCallback(async () => {
    // A refused or failed open returns false and keeps the prompt, so the user can try again.
    if (await openReleaseDownload(info, '[AppUpdate][Settings] open failed')) setPromptVisible(false);
  }, [info]);

  const handleLater = useCallback(() => setPromptVisible(false), []);

  return { checking, promptVisible, info, handleCheckForUpdates, handleUpdateNow, handleLater };
}
