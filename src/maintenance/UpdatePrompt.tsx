import { AppUpdateModal } from './AppUpdateModal';
import { useStartupUpdateCheck } from './useStartupUpdateCheck';

/** The start-up release check and its prompt: the topmost layer of the app. */
export function UpdatePrompt() {
  const { info, visible, handleUpdateNow, handleLater } = useStartupUpdateCheck();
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
