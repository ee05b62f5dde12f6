import enWork from './catalogs/en.work';
import { loadEnglishPart } from './i18n';

// Imported by the work screens' chunk, so their English texts arrive with them.
loadEnglishPart(enWork);
