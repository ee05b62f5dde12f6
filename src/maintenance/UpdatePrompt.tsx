import { useState } from 'react';

import { AppUpdateModal } from './AppUpdateModal';
import { useStartupUpdateCheck } from './useStartupUpdateCheck';

/** The start-up release check and its prompt: the topmost layer of the app. */
export function UpdatePrompt() {
  const { info, visible, handleUpdateNow, handleLater } = useStartupUpdateCheck();
  // The dialog is mounted from its first showing on (it then fades out and hands the focus back as
  // any dialog does); until a release is offered there is nothing to put on the page at start-up.
  const [offered, setOffered] = useState(visible);
  if (visible && !offered) setOffered(true);
  if (!offered) return null;
  return (
    <AppUpdateModal
      topmost
      visible={visible}
      currentVersion={info?.currentVersion ?? ''}
      latestVersion={info?.latestVersion ?? ''}
      releaseNotes={info?.releaseNotes}
      forceUpdate={info?.forceUpdate ?? false}
      onUpdateNow={() => void handleUpdateNow()}
      onLater={() => void handleLater()}
    />
  );
}
