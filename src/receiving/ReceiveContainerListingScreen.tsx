/*
 * Shows a container's lines as cards and passes a pressed line to the hook, which also supplies
 * the data, the loading flag and the limit dialog's state. Each line is reshaped into the record
 * the shared card draws, with the original line attached so that a press can hand it back
 * unchanged. Stable callbacks and a memoized card keep unchanged rows from being drawn again.
 */
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ConfirmationModal } from '../components/ConfirmationModal';
import { Container } from '../components/Container';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Text } from '../components/Text';
import { formatNumber, useT } from '../i18n/i18n';
import { LocationItemCard } from '../screens/LocationItemCard';
import { adaptiveFontSize, adaptiveSpacing, colors } from '../theme';
import { listingChips } from './listingItems';
import type { ReceiveListingItem } from './types';
import { useReceiveContainerListingScreen } from './useReceiveContainerListingScreen';

/**
 * Both props are compared by reference, so a row is skipped on redraw only while the list keeps
 * the same item object and the same handler.
 */
type ListingCardProps = { item: ReceiveListingItem; onPress: (item: ReceiveListingItem) => void };

/** The card reads its three chips from the members it knows; the line itself rides along. */
const ListingCard = memo(function ListingCard({ item, onPress }: ListingCardProps) {
  const t = useT();
  const chips = listingChips(item);
  // The scanned count travels in locationCode, because that is a member the card draws as a chip.
  const record = {
    id: item.id,
    locationCode: chips.scanned,
    itemCode: chips.itemCode,
    itemSku: chips.itemSku,
    quantity: item.totalBoxes,
    line: item,
  };
  // Unwraps the record again: the screen's handler gets the ReceiveListingItem, not the card's
  // reshaped copy.
  const handlePress = useCallback((pressed: typeof record) => onPress(pressed.line), [onPress]);
  // Named as a worker reads it: the item code, then the quantity and what is scanned of it.
  const name = item.itemCode || item.itemName || '—';
  // The chip text is appended to the spoken label. For 10 boxes with 4 remaining, the English
  // label ends in "Scanned Boxes: 6/10".
  const label = `${t('placement.cardLabel', { name, quantity: formatNumber(item.totalBoxes) })}, ${chips.scanned}`;
  return (
    <LocationItemCard
      item={record}
      onPress={handlePress}
      showName={false}
      showActionButton={false}
      accessibilityLabel={label}
    />
  );
});

/**
 * A line with an empty id falls back to its position, so the third line gets "line-2".
 */
const keyOf = (item: ReceiveListingItem, index: number) => item.id || `line-${index}`;

/** The item lines of a container with their scanned box counts; a line opens pallet building. */
export function ReceiveContainerListingScreen() {
  const t = useT();
  const screen = useReceiveContainerListingScreen();
  // Taken out of the hook's result so that renderItem depends on this handler alone and not on the
  // whole object.
  const { handleItemPress } = screen;

  const renderItem = useCallback<ListRenderItem<ReceiveListingItem>>(
    ({ item }) => <ListingCard item={item} onPress={handleItemPress} />,
    [handleItemPress],
  );

  // The pull spinner follows isLoading, so it shows for whatever loading the hook reports there,
  // not just for a pull.
  return (
    <ScreenWrapper>
      <ConfirmationModal
        visible={screen.limitDialogVisible}
        title={t('receiving.limitTitle')}
        message={t('receiving.limitMessage')}
        confirmText={t('common.continue')}
        cancelText={t('common.cancel')}
        onConfirm={screen.handleContinueLimit}
        onCancel={screen.handleCancelLimit}
      />
      <Container style={styles.container}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('receiving.container', { number: screen.containerNumber })}
          </Text>
          {screen.status ? <Text style={styles.status}>{t('receiving.status', { status: screen.status })}</Text> : null}
        </View>
        <FlatList
          data={screen.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={screen.isLoading} onRefresh={screen.handlePullRefresh} />}
        />
      </Container>
    </ScreenWrapper>
  );
}

/**
 * flexGrow lets the list's content fill the height even when there are few lines.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  header: {
    paddingHorizontal: adaptiveSpacing(16),
    paddingTop: adaptiveSpacing(16),
    paddingBottom: adaptiveSpacing(8),
  },
  title: { fontSize: adaptiveFontSize(20), fontWeight: '800', color: colors.textPrimary },
  status: { fontSize: adaptiveFontSize(13), fontWeight: '500', color: colors.grayDark, marginTop: adaptiveSpacing(4) },
  list: { paddingHorizontal: adaptiveSpacing(16), paddingBottom: adaptiveSpacing(24), flexGrow: 1 },
});
