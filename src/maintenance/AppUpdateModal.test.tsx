/*
 * Renders the update prompt and drives its optional and forced variants through the buttons and
 * the back request. Expected wording is the English catalogue's, partly written out and partly
 * read by key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import en from '../i18n/catalogs/en';
import { AppUpdateModal } from './AppUpdateModal';

function show(forceUpdate: boolean, releaseNotes?: string) {
  const onLater = jest.fn();
  const onUpdateNow = jest.fn();
  render(
    <AppUpdateModal
      visible
      currentVersion="1.0.3"
      latestVersion="1.0.4"
      releaseNotes={releaseNotes}
      forceUpdate={forceUpdate}
      onLater={onLater}
      onUpdateNow={onUpdateNow}
    />,
  );
  return { onLater, onUpdateNow };
}

/**
 * React Native delivers the Android back button to a Modal as onRequestClose, so the helper fires
 * that event on the Modal itself.
 */
const requestClose = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

it('offers "Later" and "Update now", and the back button means "Later"', () => {
  const { onLater, onUpdateNow } = show(false, '  Faster scanning.  ');
  expect(screen.getByText('Update Available')).toBeTruthy();
  expect(screen.getByText('Current: 1.0.3 | Latest: 1.0.4')).toBeTruthy();
  expect(screen.getByText('Faster scanning.')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Update now'));
  expect(onUpdateNow).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('Later'));
  requestClose();
  // One call comes from the Later button and one from the back request, which shows that both end
  // in the same callback.
  expect(onLater).toHaveBeenCalledTimes(2);
});

it('a forced update has no "Later" and ignores the back button', () => {
  const { onLater } = show(true);
  expect(screen.queryByLabelText('Later')).toBeNull();
  requestClose();
  expect(onLater).not.toHaveBeenCalled();
  expect(screen.getByText(en['update.defaultNotes'])).toBeTruthy();
});
