/*
 * Shows the container number as a heading, the container's lines as cards below it, and a floating
 * button that leads to adding a scan. The hook supplies the lines, the loading flag and the
 * button's action, and the screen chooses between a blank area, the empty message and the cards.
 * Each line is drawn by XimuShipmentItemCard, which receives the whole line object.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Container } from '../components/Container';
import { EmptyState } from '../components/EmptyState';
import { FloatingActionButton } from '../components/FloatingActionButton';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { adaptiveFontSize, adaptiveSpacing, colors } from '../theme';
import { XimuShipmentItemCard } from './XimuShipmentItemCard';
import type { SummaryLine } from './summaryLines';
import { useVerifyShippingMarkScreen } from './useVerifyShippingMarkScreen';

/**
 * The line's id is its key, so it must be unique within one container.
 */
const keyOf = (line: SummaryLine) => line.id;
const renderLine: ListRenderItem<SummaryLine> = ({ item }) => <XimuShipmentItemCard item={item} />;

/** The container's lines with their expected and scanned box counts. */
export function VerifyShippingMarkScreen() {
  const t = useT();
  const screen = useVerifyShippingMarkScreen();
  const { handleAddNewScan } = screen;
  // The wrapper calls the action without arguments, so the press event does not reach it.
  const onAdd = useCallback(() => handleAddNewScan(), [handleAddNewScan]);

  // While loading, a blank area holds the list's place. Without it, the "no items" message would
  // appear before the lines had a chance to arrive.
  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('verification.containerHeading', { container: screen.containerNumber })}
        </Text>
        {screen.loading ? (
          <View style={styles.list} />
        ) : (
          <FlatList
            data={screen.items}
            keyExtractor={keyOf}
            renderItem={renderLine}
            contentContainerStyle={styles.list}
            ListEmptyComponent={
              <EmptyState title={t('verification.noItems')} subtitle={t('verification.noItemsHint')} />
            }
          />
        )}
        <FloatingActionButton label={t('verification.addNewScan')} icon="+" onPress={onAdd} />
      </Container>
    </ScreenWrapper>
  );
}

/**
 * flexGrow lets the empty message use the full height when there are no cards. The large bottom
 * padding leaves room to scroll the last card clear of the floating button.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  heading: {
    fontSize: adaptiveFontSize(18),
    fontWeight: '800',
    color: colors.textPrimary,
    paddingHorizontal: adaptiveSpacing(16),
    paddingTop: adaptiveSpacing(16),
    paddingBottom: adaptiveSpacing(8),
  },
  list: { flexGrow: 1, paddingHorizontal: adaptiveSpacing(16), paddingBottom: adaptiveSpacing(96) },
});
