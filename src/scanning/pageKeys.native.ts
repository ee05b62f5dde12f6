import type { PageKeys } from './pageKeys.types';

/** No page to listen to on the handheld: the keys reach the focused field only. */
export const pageKeys: PageKeys = { install: () => {} };
