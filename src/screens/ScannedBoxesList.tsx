import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PinnedFieldList } from '../components/PinnedFieldList';
import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, fontWeights, readableFontSize } from '../theme';
import { ScannedBoxRow } from './ScannedBoxRow';
import { ScannedBoxesHeader } from './ScannedBoxesHeader';

export type ScannedBoxesListProps = {
  items: readonly string[];
  totalBoxes: number;
  /** Receives the 0-based position of the row whose remove button was pressed. */
  onRemove: (index: number) => void;
  hideHeader?: boolean;
  /** Leaves the rows and the placeholder out (nothing can be scanned yet). */
  hideRows?: boolean;
  /** The screen's content above the scan field; it scrolls away. */
  top?: ReactNode;
  /** The scan field: pinned at the top of the visible area while the content scrolls. */
  pinned?: ReactNode;
  /** The screen's content after the rows (the action button). */
  footer?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardDismissMode?: 'none' | 'on-drag';
  /** The screen's entrance fade, for the list's header and placeholder. */
  fadeAnim?: Animated.Value;
};

/**
 * Stable row keys: a code and which of its repeats it is, counted from the oldest end. New scans go on
 * top, so counting from the bottom keeps every existing row's key (and its mounted row) when one is added.
 */
export function scannedRowKeys(items: readonly string[]): string[] {
  const seen = new Map<string, number>();
  const keys = new Array<string>(items.length);
  for (let index = items.length - 1; index >= 0; index -= 1) {
    const repeat = seen.get(items[index]) ?? 0;
    seen.set(items[index], repeat + 1);
    keys[index] = `${items[index]}#${repeat}`;
  }
  return keys;
}

/**
 * The scanned codes in list order, newest first. The list is the screen's scrolling area: the screen's
 * own content goes in `top` (scrolls away), `pinned` (the scan field, kept at the top of the visible
 * area) and `footer`; only the rows near the visible area are mounted, so a full pallet costs a
 * keystroke or a scan no more than a few rows. Rows are memoized and keep their keys, so typing in a
 * scan field redraws none of them.
 */
export const ScannedBoxesList = memo(function ScannedBoxesList({
  items,
  totalBoxes,
  onRemove,
  hideHeader = false,
  hideRows = false,
  top,
  pinned,
  footer,
  contentContainerStyle,
  keyboardDismissMode,
  fadeAnim,
}: ScannedBoxesListProps) {
  const keys = useMemo(() => scannedRowKeys(items), [items]);
  const renderRow = useCallback(
    (text: string, index: number) => <ScannedBoxRow index={index} text={text} onRemove={onRemove} />,
    [onRemove],
  );
  // Kept between renders that change only the pinned field (a keystroke), so those redraw the field alone.
  const listHeader = useMemo(
    () =>
      hideHeader ? null : (
        <Faded opacity={fadeAnim}>
          <ScannedBoxesHeader scannedCount={items.length} totalBoxes={totalBoxes} />
        </Faded>
      ),
    [fadeAnim, hideHeader, items.length, totalBoxes],
  );
  const empty = useMemo(
    () => (hideRows ? null : fadeAnim ? <Faded opacity={fadeAnim}>{EMPTY}</Faded> : EMPTY),
    [fadeAnim, hideRows],
  );
  return (
    <PinnedFieldList
      top={top}
      pinned={pinned}
      listHeader={listHeader}
      empty={empty}
      footer={footer}
      rows={hideRows ? NO_ROWS : items}
      rowKeys={keys}
      renderRow={renderRow}
      contentContainerStyle={contentContainerStyle}
      keyboardDismissMode={keyboardDismissMode}
    />
  );
});

function Faded({ opacity, children }: { opacity?: Animated.Value; children: ReactNode }) {
  return opacity ? <Animated.View style={{ opacity }}>{children}</Animated.View> : <>{children}</>;
}

function ScannedBoxesPlaceholder() {
  const t = useT();
  return (
    <View style={styles.placeholder}>
      <Text style={styles.glyph}>📦</Text>
      <Text style={styles.placeholderTitle}>{t('movement.noBoxes')}</Text>
      <Text style={styles.placeholderHint}>{t('movement.noBoxesHint')}</Text>
    </View>
  );
}
const EMPTY = <ScannedBoxesPlaceholder />;
const NO_ROWS: readonly string[] = [];

const styles = StyleSheet.create({
  placeholder: {
    alignItems: 'center',
    paddingVertical: adaptiveSpacing(24),
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.grayLight,
  },
  glyph: { fontSize: adaptiveFontSize(28), marginBottom: adaptiveSpacing(8) },
  placeholderTitle: { fontSize: adaptiveFontSize(14), fontWeight: fontWeights.semibold, color: colors.grayDarker },
  placeholderHint: { fontSize: readableFontSize(12), color: colors.grayDark, marginTop: adaptiveSpacing(4) },
});
