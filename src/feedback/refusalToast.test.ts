import Toast from 'react-native-toast-message';

// The placement refusal it names is a work screen's text: its English part is loaded as the work chunk does.
import '../i18n/workTexts';
import { activateLanguage } from '../i18n/i18n';
import { notLookedUpMessage } from '../placement/useCodeCheckQueue';
import { createRefusalToast, SCAN_NOT_TAKEN } from './scanFeedback';
import { hideToast } from './toast';

const shownMessages = (show: jest.SpyInstance) =>
  show.mock.calls.map(([params]) => (params as { text2?: string }).text2);

test('codes refused while their toast is up are named together; after it has gone a new one starts', () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const refuse = createRefusalToast(SCAN_NOT_TAKEN, notLookedUpMessage);

  refuse('A-01-02');
  refuse('B-01-01');
  refuse('CVX-1001');
  expect(shownMessages(show)).toEqual([
    '"A-01-02" came in while another code was being checked, and the screen has moved on. Scan it again.',
    '"A-01-02" and "B-01-01" came in while another code was being checked, and the screen has moved on. Scan them again.',
    '"A-01-02", "B-01-01" and "CVX-1001" came in while another code was being checked, and the screen has moved on. Scan them again.',
  ]);

  // The worker tapped it away: the next refusal names its own code only.
  hideToast();
  refuse('C-02-02');
  expect(shownMessages(show).at(-1)).toBe(
    '"C-02-02" came in while another code was being checked, and the screen has moved on. Scan it again.',
  );
});

test("a refused scan's title is read in the language of the moment it is shown", async () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Made while the app spoke English (a screen's refusal toast lives as long as the screen).
  const refuse = createRefusalToast(SCAN_NOT_TAKEN, (codes) => codes.join(', '));
  await activateLanguage('de');
  try {
    refuse('A-01-02');
    expect(show.mock.calls.at(-1)?.[0]).toMatchObject({ text1: 'Scan nicht übernommen', text2: 'A-01-02' });
  } finally {
    await activateLanguage('en');
  }
});
