export const NAME_COLLAPSE_LIMIT = 70;
export const SEE_MORE_LABEL = ' See more ▼';
export const SEE_LESS_LABEL = ' See less ▲';

/**
 * How a card shows a name: whole up to the limit; beyond it cut so that the cut text and
 * its "see more" label fit the limit together, or whole with "see less" when expanded.
 */
export function nameDisplay(name: string, expanded: boolean): { text: string; toggleLabel: string | null } {
  if (name.length <= NAME_COLLAPSE_LIMIT) return { text: name, toggleLabel: null };
  if (expanded) return { text: name, toggleLabel: SEE_LESS_LABEL };
  const cut = name.slice(0, NAME_COLLAPSE_LIMIT - SEE_MORE_LABEL.length).trimEnd();
  return { text: `${cut}…`, toggleLabel: SEE_MORE_LABEL };
}
