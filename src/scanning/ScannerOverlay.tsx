/*
 * Draws a see-through scan frame between dimmed bands, with coloured corners, a title, a hint and
 * a moving line. The frame size is computed once when the module loads, and both the layout and
 * the distance the line travels derive from it. An effect runs the line's animation while
 * `showScanLine` is set, and the rendered line follows the same animated value.
 */
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { USE_NATIVE_DRIVER } from '../components/nativeDriver';
import { useT } from '../i18n/i18n';
import { colors, fontSizes, fontWeights } from '../theme';

export interface ScannerOverlayProps {
  title?: string;
  subtitle?: string;
  showScanLine?: boolean;
}

/** Side of the square scan frame: 70% of the window width, at most 300 units. */
export function scanFrameSize(windowWidth: number): number {
  // A window 400 wide gives 280; one 500 wide would give 350 and is held at 300.
  return Math.min(windowWidth * 0.7, 300);
}

// Fixed for the run, like every other size of the app.
const FRAME_SIZE = scanFrameSize(Dimensions.get('window').width);
/**
 * Each corner mark is a box of this side with two of its borders drawn, which makes an L shape.
 */
const CORNER_LENGTH = 40;
const CORNER_THICKNESS = 4;
const CORNER_COLOR = '#00FFFF';
const SCAN_LINE_HEIGHT = 2;
/**
 * The line moves by its top edge. In a frame of 300 it travels to 296 and covers 296 to 298, so it
 * stays inside the clipped frame.
 */
const SCAN_LINE_TRAVEL = FRAME_SIZE - 4;
const SWEEP_MS = 2000;
const DIM = 'rgba(0, 0, 0, 0.6)';

/** Dims the camera picture around the scan frame and sweeps a line through it. */
export function ScannerOverlay({ title, subtitle, showScanLine = true }: ScannerOverlayProps) {
  const t = useT();
  // The initializer function creates the animated value once; later renders reuse it, so a new
  // title does not restart the sweep.
  const [lineOffset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // With the line hidden no loop is started, and there is nothing to clean up.
    if (!showScanLine) return undefined;
    const sweep = (toValue: number) =>
      Animated.timing(lineOffset, {
        toValue,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    // One round takes 4 seconds, 2 down and 2 back. It ends at offset 0, where the next one
    // begins, so the line does not jump.
    const loop = Animated.loop(Animated.sequence([sweep(SCAN_LINE_TRAVEL), sweep(0)]));
    loop.start();
    // Without this the endless loop would go on after unmounting or after the line is switched
    // off.
    return () => loop.stop();
  }, [lineOffset, showScanLine]);

  // `pointerEvents="none"` lets touches pass through to what lies beneath, although the overlay
  // fills its parent.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.dim, styles.topBand]}>
        <Text style={styles.title}>{title ?? t('scanning.scanBarcode')}</Text>
        <Text style={styles.subtitle}>{subtitle ?? t('scanning.scanBarcodeHint')}</Text>
      </View>
      <View style={styles.middleRow}>
        <View style={[styles.dim, styles.side]} />
        <View style={styles.frame} testID="scanner-frame">
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
          {showScanLine ? (
            <Animated.View
              testID="scanner-scan-line"
              style={[styles.scanLine, { transform: [{ translateY: lineOffset }] }]}
            />
          ) : null}
        </View>
        <View style={[styles.dim, styles.side]} />
      </View>
      <View style={[styles.dim, styles.bottomBand]} />
    </View>
  );
}

/**
 * The bands above and below take up the height left by the middle row, and the two sides share the
 * width left by the frame. The frame itself has no background, so the picture shows through
 * undimmed.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: DIM },
  topBand: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  title: {
    color: colors.white,
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    marginBottom: 8,
  },
  subtitle: {
    color: colors.grayLight,
    fontSize: fontSizes.sm,
    textAlign: 'center',
  },
  middleRow: { flexDirection: 'row', height: FRAME_SIZE },
  side: { flex: 1 },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE, overflow: 'hidden' },
  bottomBand: { flex: 1 },
  corner: { position: 'absolute', width: CORNER_LENGTH, height: CORNER_LENGTH, borderColor: CORNER_COLOR },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_THICKNESS, borderLeftWidth: CORNER_THICKNESS },
  topRight: { top: 0, right: 0, borderTopWidth: CORNER_THICKNESS, borderRightWidth: CORNER_THICKNESS },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: CORNER_THICKNESS, borderLeftWidth: CORNER_THICKNESS },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: CORNER_THICKNESS, borderRightWidth: CORNER_THICKNESS },
  scanLine: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SCAN_LINE_HEIGHT,
    backgroundColor: CORNER_COLOR,
  },
});
