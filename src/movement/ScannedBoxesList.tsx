import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, fontWeights, readableFontSize } from '../theme';
import { ScannedBoxRow } from './ScannedBoxRow';
import { ScannedBoxesHeader } from './ScannedBoxesHeader';

export type ScannedBoxesListProps = {
  items: readonly string[];
  totalBoxes: number;
  /** Receives the 0-based position of the row whose remove button was pressed. */
  onRemove: (index: number) => void;
  hideHeader?: boolean;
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
 * The scanned codes in list order. Every row is drawn (the list lies in the screen's scrolling area);
 * the list and its rows are memoized, so typing in a scan field does not redraw them.
 */
export const ScannedBoxesList = memo(function ScannedBoxesList({
  items,
  totalBoxes,
  onRemove,
  hideHeader = false,
}: ScannedBoxesListProps) {
  const keys = scannedRowKeys(items);
  return (
    <View>
      {hideHeader ? null : <ScannedBoxesHeader scannedCount={items.length} totalBoxes={totalBoxes} />}
      {items.length === 0 ? (
        <View style={styles.placeholder}>
          <Text style={styles.glyph}>📦</Text>
          <Text style={styles.placeholderTitle}>No boxes scanned yet</Text>
          <Text style={styles.placeholderHint}>Scan a barcode to get started</Text>
        </View>
      ) : (
        items.map((text, index) => (
          <ScannedBoxRow key={keys[index]} index={index} text={text} onRemove={onRemove} />
        ))
      )}
    </View>
  );
});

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
