/*
 * Holds the Spanish texts of the feedback area under the English file's keys; {title} and
 * {message} are filled in when a text is drawn.
 */
import type { AreaCatalog } from '../i18n';
import type enFeedback from './en.feedback';

const esFeedback: AreaCatalog<typeof enFeedback> = {
  'feedback.offline': 'Sin conexión a internet',
  'feedback.offlineMessage': 'Algunas acciones pueden fallar hasta que vuelvas a tener conexión.',
  'feedback.offlineLabel': '{title}. {message}',
  'feedback.close': 'Cerrar',
  'feedback.scanNotTaken': 'Escaneo no aceptado',
};

export default esFeedback;
