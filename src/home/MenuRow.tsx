/*
 * Turns one section's menu items into a column of cards: each item's title key is translated, its
 * icon name is looked up in the theme, and its route is bound into the press handler, so
 * onItemPress receives a route and never a press event.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../i18n/i18n';
import type { HomeRouteName } from '../navigation/types';
import { adaptiveSpacing, icons } from '../theme';
import { MenuCard } from './MenuCard';
import type { MenuItem } from './menuSections';

export type MenuRowProps = { items: readonly MenuItem[]; onItemPress: (route: HomeRouteName) => void };

/** The cards of one section, stacked in table order. */
export const MenuRow = memo(function MenuRow({ items, onItemPress }: MenuRowProps) {
  const t = useT();
  return (
    <View style={styles.column}>
      {items.map((item) => (
        <MenuCard key={item.id} title={t(item.title)} icon={icons[item.icon]} onPress={() => onItemPress(item.route)} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({ column: { paddingHorizontal: adaptiveSpacing(16) } });
