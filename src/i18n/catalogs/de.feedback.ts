/*
 * Gives the German texts for the offline notice, its combined title and message label, the close
 * control and a scan that was not taken.
 */
import type { AreaCatalog } from '../i18n';
import type enFeedback from './en.feedback';

const deFeedback: AreaCatalog<typeof enFeedback> = {
  'feedback.offline': 'Keine Internetverbindung',
  'feedback.offlineMessage': 'Manche Aktionen gehen erst wieder, wenn Sie online sind.',
  'feedback.offlineLabel': '{title}. {message}',
  'feedback.close': 'Schließen',
  'feedback.scanNotTaken': 'Scan nicht übernommen',
};

export default deFeedback;
