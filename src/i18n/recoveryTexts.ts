import enRecovery from './catalogs/en.recovery';
import { loadEnglishPart } from './i18n';

// Imported by the password recovery chunk, so its English texts arrive with its screens.
loadEnglishPart(enRecovery);
