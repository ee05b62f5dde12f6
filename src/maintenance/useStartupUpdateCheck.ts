import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../logging/logger';
import { describeFailure } from '../logging/redact';
import { getLastDismissedVersion, setLastDismissedVersion } from '../storage/storage';
import { fetchAppUpdateInfo } from './appUpdate';
import { openReleaseDownload } from './openDownload';
import { type UpdateInfo, shouldShowUpdatePrompt } from './releaseRules';

export const STARTUP_CHECK_DELAY_MS = 1000;

export type StartupUpdateCheckOptions = {
  delayMs?: number;
  fetchInfo?: () => Promise<UpdateInfo | null>;
};

/**
 * The release check that runs once, shortly after the app starts, beside the
 * session restore. A release the user put off with "Later" is not offered
 * again at start-up, unless it is forced.
 */
export function useStartupUpdateCheck({
  delayMs = STARTUP_CHECK_DELAY_MS,
  fetchInfo = fetchAppUpdateInfo,
}: StartupUpdateCheckOptions = {}) {
  const [info, setInfo] = useState<UpdateInfo | null>(null);
  const [visible, setVisible] = useState(false);
  const fetchRef = useRef(fetchInfo);

  useEffect(() => {
    let active = true;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const found = await fetchRef.current();
          if (!found || !active) return;
          const dismissed = await getLastDismissedVersion();
          if (active && shouldShowUpdatePrompt(found, dismissed)) {
            setInfo(found);
            setVisible(true);
          }
        } catch (failure) {
          logger.warn('[AppUpdate] check failed', describeFailure(failure));
        }
      })();
    }, delayMs);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [delayMs]);

  const handleUpdateNow = useCallback(async () => {
    // A forced release keeps its prompt open after the download page opened.
    if ((await openReleaseDownload(info, '[AppUpdate] open url failed')) && !info?.forceUpdate) setVisible(false);
  }, [info]);

  const handleLater = useCallback(async () => {
    if (!info || info.forceUpdate) return;
    try {
      await setLastDismissedVersion(info.latestVersion);
      setVisible(false);
    } catch {
      // Not remembered: the prompt stays so the choice can be made again.
    }
  }, [info]);

  return { info, visible: visible && info !== null, handleUpdateNow, handleLater };
}
