import { useCallback } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { Button } from '../components/Button';
import { Container } from '../components/Container';
import { InventoryPlacementHeader } from '../components/InventoryPlacementHeader';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { useHomeStackNavigation } from '../navigation/accessors';
import type { HomeStackParamList } from '../navigation/types';
import { adaptiveSpacing } from '../theme';

type ChooserEntry = {
  label: string;
  route: 'PalletMovement' | 'BoxMovement' | 'UnitMovement';
  params?: HomeStackParamList['PalletMovement'];
};

/** The four ways to move stock, in the order the chooser lists them. */
export const MOVEMENT_CHOICES: readonly ChooserEntry[] = [
  { label: 'Pallet Movement', route: 'PalletMovement' },
  { label: 'Location Movement', route: 'PalletMovement', params: { processFor: 'LOCATION' } },
  { label: 'Box Movement', route: 'BoxMovement' },
  { label: 'Unit Movement', route: 'UnitMovement' },
];

/** Lists the movement types; each opens its movement screen. */
export function InventoryMovementScreen() {
  const navigation = useHomeStackNavigation();
  const { fadeAnim, headerSlide } = useScreenAnimations({ fade: true, headerSlide: true, cardSlide: false });

  const open = useCallback(
    (entry: ChooserEntry) => {
      if (entry.route === 'PalletMovement') navigation.navigate('PalletMovement', entry.params);
      else navigation.navigate(entry.route);
    },
    [navigation],
  );

  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <ScrollView contentContainerStyle={styles.content}>
          <InventoryPlacementHeader
            title="Inventory Movement"
            subtitle="Select movement type"
            fadeAnim={fadeAnim}
            headerSlide={headerSlide}
          />
          <Animated.View style={{ opacity: fadeAnim }}>
            {MOVEMENT_CHOICES.map((entry) => (
              <Button
                key={entry.label}
                title={entry.label}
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
