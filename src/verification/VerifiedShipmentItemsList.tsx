/*
 * Shows verification answers as a titled, counted list, or a placeholder when there are none. Each
 * entry passes through ResultRow, which decides between pass and fail once and hands that flag to
 * its Field children, so that colours and extra fields agree. The list scrolls inside a height
 * limit taken from the current window, which lets it sit in a scrolling screen and still mount
 * only part of its rows. Entries are shown in the order given, so the caller decides what comes
 * first.
 */
import { memo, useCallback } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { Text } from '../components/Text';
import { formatNumber, useT } from '../i18n/i18n';
import {
  adaptiveFontSize,
  adaptiveSpacing,
  borderRadius,
  colors,
  fontWeights,
  jobFontSize,
  readableFontSize,
} from '../theme';
import type { VerifiedShipmentEntry } from './shippingLabelState';

/**
 * The default entry covers every platform other than iOS, so the font name is never undefined.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const FAILED_BACKGROUND = '#3B0A0A';
const FAILED_TEXT = '#FFE5E5';

/**
 * Undefined, empty and blank values all become a dash, so a field never looks as if it failed to
 * load. Other text is trimmed: ' GOFO ' is shown as 'GOFO'.
 */
const shown = (value: string | undefined) => {
  const text = (value ?? '').trim();
  return text === '' ? '—' : text;
};

/** The results area's height limit: 42 % of the window, at most 400. */
export function resultsMaxHeight(windowHeight: number) {
  // A 900-high window gives 378. At 1000 the share would be 420, so the cap applies; it takes over
  // at a height of about 952.
  return Math.min(Math.round(windowHeight * 0.42), 400);
}

/**
 * One caption with its value below. Text longer than the given number of lines is cut off, which
 * keeps a long SKU list from stretching the row. Captions are upper-cased here, so the
 * translations can keep their normal case.
 */
function Field({
  label,
  value,
  lines,
  failed,
}: {
  label: string;
  value: string | undefined;
  lines: number;
  failed: boolean;
}) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, failed && styles.labelFailed]}>{label.toUpperCase()}</Text>
      <Text style={[styles.value, failed && styles.valueFailed]} numberOfLines={lines}>
        {shown(value)}
      </Text>
    </View>
  );
}

/**
 * A new entry at the front moves every older one down a place, so their position changes and memo
 * lets them render again. When the list renders with the same entries and positions, the rows are
 * skipped.
 */
const ResultRow = memo(function ResultRow({ entry, position }: { entry: VerifiedShipmentEntry; position: number }) {
  const t = useT();
  // Only an explicit true counts as a pass. An entry without data, or without the passed flag, is
  // drawn as failed and never as a pass by accident.
  const failed = entry.data?.passed !== true;
  // Trimmed here as well as in shown, because the row must know whether anything is left: a blank
  // FNSKU drops the whole field, while the other blank fields keep their caption and show a dash.
  const fnsku = entry.data?.suggestedFnsku?.trim() ?? '';
  // The outcome is translated first and then placed into the row's label, giving for instance
  // "Result 1: failed". The three suggestion fields exist only on failed rows, so a suggestion
  // that arrives with a pass is not shown.
  return (
    <View
      style={[styles.row, failed ? styles.rowFailed : styles.rowPassed]}
      accessibilityLabel={t('verification.resultLabel', {
        position,
        outcome: failed ? t('verification.failed') : t('verification.passed'),
      })}
      testID={`verification-result-${position}`}
    >
      <View style={styles.rowHeader}>
        <Text style={[styles.position, failed && styles.valueFailed]}>{`#${position}`}</Text>
        <Text style={[styles.outcome, failed ? styles.outcomeFailed : styles.outcomePassed]}>
          {failed ? t('verification.failedBadge') : t('verification.passedBadge')}
        </Text>
      </View>
      <View style={styles.pair}>
        <Field label={t('verification.shippingLabel')} value={entry.shippingLabel} lines={3} failed={failed} />
        <Field label={t('verification.productLabelField')} value={entry.modelNo} lines={3} failed={failed} />
      </View>
      <Field label={t('verification.carrierCode')} value={entry.data?.carrierCode} lines={2} failed={failed} />
      {failed ? (
        <>
          <Field label={t('verification.suggestedSkus')} value={entry.data?.actualSuggestedSkus} lines={4} failed />
          <Field label={t('verification.suggestedModel')} value={entry.data?.suggestedModel} lines={4} failed />
          {fnsku !== '' ? <Field label={t('verification.fnsku')} value={fnsku} lines={4} failed /> : null}
        </>
      ) : null}
    </View>
  );
});

/**
 * Keys come from the entry and not from its place, so adding one at the front leaves the mounted
 * rows matched to their entries. The ids must be unique within the list.
 */
const entryKey = (entry: VerifiedShipmentEntry) => String(entry.id);

// Rows mounted around the visible part of the results area (it grows with a shift).
const WINDOW_SIZE = 5;
/**
 * This is the number of rows in the first render, before the list has measured itself. WINDOW_SIZE
 * counts in heights of the visible area instead: 5 means that area plus two above and two below.
 */
const INITIAL_ROWS = 8;

/** The answers of this visit, newest first; only the rows near the visible part are mounted. */
export const VerifiedShipmentItemsList = memo(function VerifiedShipmentItemsList({
  items,
}: {
  /**
   * The component is memoized, so a new result must arrive in a new array. Pushing into the same
   * array would leave the old rows and the old count on screen.
   */
  items: readonly VerifiedShipmentEntry[];
}) {
  const t = useT();
  // This hook renders the list again when the window changes, so the height limit follows a
  // rotation even though the sizes in the style table stay fixed.
  const { height } = useWindowDimensions();
  // The callback uses nothing from the component, so its identity never changes and the list gets
  // no needless reason to redraw its rows. The index starts at 0 and the position at 1.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<VerifiedShipmentEntry>) => <ResultRow entry={item} position={index + 1} />,
    [],
  );
  // The height limit is what makes partial mounting work: inside a parent that scrolls the same
  // way, an unlimited list would grow to its full length and mount every row. nestedScrollEnabled
  // lets it scroll within that parent on Android. The badge's label spells out the count, since a
  // bare number says little to a screen reader.
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <View>
          <Text style={styles.title} accessibilityRole="header">
            {t('verification.results')}
          </Text>
          <Text style={styles.subtitle}>{t('verification.thisSession')}</Text>
        </View>
        <View
          style={styles.badge}
          accessibilityLabel={t('verification.resultCount', { count: formatNumber(items.length) })}
        >
          <Text style={styles.badgeText}>{formatNumber(items.length)}</Text>
        </View>
      </View>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyGlyph}>📦</Text>
          <Text style={styles.emptyTitle}>{t('verification.noResults')}</Text>
          <Text style={styles.emptyHint}>{t('verification.noResultsHint')}</Text>
        </View>
      ) : (
        <FlatList
          style={{ maxHeight: resultsMaxHeight(height) }}
          data={items}
          keyExtractor={entryKey}
          renderItem={renderRow}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          initialNumToRender={INITIAL_ROWS}
          windowSize={WINDOW_SIZE}
        />
      )}
    </View>
  );
});

/**
 * Where styles are combined in an array the later entry wins, so the failed colours must follow
 * the base ones. The badge's minimum width equals its height: a single digit keeps it as wide as
 * it is tall, and longer counts widen it. In a pair, flex: 1 gives both fields half of the row.
 */
const styles = StyleSheet.create({
  container: { marginTop: adaptiveSpacing(20) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: adaptiveSpacing(10),
  },
  title: { fontSize: adaptiveFontSize(15), fontWeight: fontWeights.bold, color: colors.textPrimary },
  subtitle: { fontSize: readableFontSize(12), color: colors.grayDark, marginTop: adaptiveSpacing(2) },
  badge: {
    minWidth: adaptiveSpacing(28),
    paddingHorizontal: adaptiveSpacing(8),
    height: adaptiveSpacing(28),
    borderRadius: borderRadius.full,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: fontWeights.bold, fontSize: jobFontSize(13) },
  empty: {
    alignItems: 'center',
    paddingVertical: adaptiveSpacing(24),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.grayLight,
    borderRadius: borderRadius.md,
  },
  emptyGlyph: { fontSize: adaptiveFontSize(28), marginBottom: adaptiveSpacing(8) },
  emptyTitle: { fontSize: adaptiveFontSize(14), fontWeight: fontWeights.semibold, color: colors.grayDarker },
  emptyHint: { fontSize: readableFontSize(12), color: colors.grayDark, marginTop: adaptiveSpacing(4) },
  row: {
    borderRadius: borderRadius.md,
    borderWidth: 1,
    padding: adaptiveSpacing(12),
    marginBottom: adaptiveSpacing(10),
  },
  rowPassed: { borderColor: colors.successLight, backgroundColor: colors.white },
  rowFailed: { borderColor: colors.error, backgroundColor: FAILED_BACKGROUND },
  rowHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: adaptiveSpacing(6) },
  position: { fontSize: jobFontSize(12), fontWeight: fontWeights.bold, color: colors.grayDark },
  outcome: { fontSize: jobFontSize(12), fontWeight: fontWeights.bold },
  outcomePassed: { color: colors.successDark },
  outcomeFailed: { color: colors.errorLight },
  pair: { flexDirection: 'row', gap: adaptiveSpacing(12) },
  field: { flex: 1, marginTop: adaptiveSpacing(6) },
  label: { fontSize: jobFontSize(10), fontWeight: fontWeights.bold, letterSpacing: 0.8, color: colors.grayDark },
  labelFailed: { color: colors.errorLight },
  value: { fontFamily: MONOSPACE, fontSize: jobFontSize(13), color: colors.textPrimary, marginTop: adaptiveSpacing(2) },
  valueFailed: { color: FAILED_TEXT },
});
