/*
 * Shows a menu of stock movements and opens the chosen one. The buttons are built from the
 * MOVEMENT_CHOICES table, and a press hands its entry to open, which navigates to the entry's
 * route. Two entries lead to the same pallet screen and differ in their params, so an entry's
 * label, not its route, tells it apart.
 */
import { useCallback } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { Button } from '../components/Button';
import { Container } from '../components/Container';
import { InventoryPlacementHeader } from '../components/InventoryPlacementHeader';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { type MessageKey, useT } from '../i18n/i18n';
import { useHomeStackNavigation } from '../navigation/accessors';
import type { HomeStackParamList } from '../navigation/types';
import { adaptiveSpacing } from '../theme';

/**
 * Params are typed for the pallet route alone, and open passes them on for that route alone.
 * Params added to another entry would need a change there too.
 */
type ChooserEntry = {
  label: MessageKey;
  route: 'PalletMovement' | 'BoxMovement' | 'UnitMovement';
  params?: HomeStackParamList['PalletMovement'];
};

/** The four ways to move stock, in the order the chooser lists them. */
export const MOVEMENT_CHOICES: readonly ChooserEntry[] = [
  { label: 'movement.pallet.title', route: 'PalletMovement' },
  { label: 'movement.location.title', route: 'PalletMovement', params: { processFor: 'LOCATION' } },
  { label: 'movement.box.title', route: 'BoxMovement' },
  { label: 'movement.unitMovement.title', route: 'UnitMovement' },
];

/** Lists the movement types; each opens its movement screen. */
export function InventoryMovementScreen() {
  const navigation = useHomeStackNavigation();
  const t = useT();
  const { fadeAnim, headerSlide } = useScreenAnimations({ fade: true, headerSlide: true, cardSlide: false });

  // The pallet route is handled apart because it takes params: the first entry passes undefined,
  // the second processFor LOCATION. In the else branch the route is narrowed to the two that are
  // opened without any.
  const open = useCallback(
    (entry: ChooserEntry) => {
      if (entry.route === 'PalletMovement') navigation.navigate('PalletMovement', entry.params);
      else navigation.navigate(entry.route);
    },
    [navigation],
  );

  // The label serves as the React key because it is unique in the table; the route would give two
  // buttons the same key. Labels are translated at render time, so the table itself holds message
  // keys.
  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <ScrollView contentContainerStyle={styles.content}>
          <InventoryPlacementHeader
            title={t('movement.chooser.title')}
            subtitle={t('movement.chooser.subtitle')}
            fadeAnim={fadeAnim}
            headerSlide={headerSlide}
          />
          <Animated.View style={{ opacity: fadeAnim }}>
            {MOVEMENT_CHOICES.map((entry) => (
              <Button
                key={entry.label}
                title={t(entry.label)}
                fullWidth
                style={styles.choice}
                onPress={() => open(entry)}
              />
            ))}
          </Animated.View>
        </ScrollView>
      </Container>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: adaptiveSpacing(20) },
  choice: { marginBottom: adaptiveSpacing(14) },
});
