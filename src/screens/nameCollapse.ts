import { t } from '../i18n/i18n';

export const NAME_COLLAPSE_LIMIT = 70;

/**
 * How a card shows a name: whole up to the limit; beyond it cut so that the cut text and
 * its "see more" label fit the limit together, or whole with "see less" when expanded.
 */
export function nameDisplay(name: string, expanded: boolean): { text: string; toggleLabel: string | null } {
  if (name.length <= NAME_COLLAPSE_LIMIT) return { text: name, toggleLabel: null };
  if (expanded) return { text: name, toggleLabel: ` ${t('placement.seeLess')}` };
  const seeMore = ` ${t('placement.seeMore')}`;
  const cut = name.slice(0, NAME_COLLAPSE_LIMIT - seeMore.length).trimEnd();
  return { text: `${cut}…`, toggleLabel: seeMore };
}
