/*
 * Lays out a screen where one code is entered by typing, by a scanner that types into the field,
 * or by the camera. It keeps no text of its own: `query` comes from the owner and each change goes
 * back through `onQueryChange` or `setQuery`. Codes from the field's scanner and from the camera
 * both arrive at `handleBarcodeScanned`. The owner also decides through `showScanner` whether the
 * camera view takes the place of the whole layout. An optional growing list is drawn below the
 * field, in the same scrolling area.
 */
import type { ComponentRef, ReactElement, ReactNode, Ref } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { Container } from '../components/Container';
import { InventoryPlacementHeader } from '../components/InventoryPlacementHeader';
import { PinnedFieldList } from '../components/PinnedFieldList';
import { ScanButton } from '../components/ScanButton';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Text } from '../components/Text';
import { useInputPulse } from '../components/useInputPulse';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { BARCODE_TYPES } from '../scanning/barcodeTypes';
import { BarcodeScannerScreen } from '../scanning/BarcodeScannerScreen';
import type { MutableSlot, ScannerReset } from '../scanning/scanFieldState';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { adaptiveFontSize, adaptiveSpacing, colors, icons, MIN_TOUCH_TARGET } from '../theme';
import { PreviousDataCard } from './PreviousDataCard';
import { useT } from '../i18n/i18n';

export type GenericPlacementAddScreenProps = {
  title: string;
  subtitle?: string;
  query: string;
  setQuery: (text: string) => void;
  /** Receives the field's changes instead of `setQuery` when given. */
  onQueryChange?: (text: string) => void;
  inputRef?: Ref<ComponentRef<typeof TextInputComponent>>;
  scannerResetRef?: MutableSlot<ScannerReset | null>;
  /**
   * Handed to the field whatever the other submit props say, so the search button keeps working
   * when `onKeyboardSubmit` takes the action key.
   */
  handleSearch: () => void;
  /**
   * The keyboard's action key with the field's text, in place of `handleSearch` (the field has ended
   * its input itself, so a burst over the shown code still replaces it). Returning false: not taken.
   */
  onKeyboardSubmit?: (text: string) => boolean;
  /**
   * Pressing the camera button only calls this; the camera appears once the owner answers by
   * setting `showScanner`.
   */
  handleScan: () => void;
  showScanner: boolean;
  /**
   * Nothing here closes the camera after a scan. An owner that wants the field back must clear
   * `showScanner` itself, here as well as in `handleCloseScanner`.
   */
  handleBarcodeScanned: (code: string) => void;
  handleCloseScanner: () => void;
  /**
   * Its presence also switches on the card's slide animation, not just the card.
   */
  previousData?: { label: string; value: string };
  inputLabel?: string;
  inputPlaceholder?: string;
  /**
   * The translated default is used only when this is missing; an empty string counts as given and
   * leaves the title blank.
   */
  scannerTitle?: string;
  scannerSubtitle?: string;
  /**
   * The link is drawn only when both this and `onTopTextActionPress` are given; an empty label
   * hides it too.
   */
  topTextActionLabel?: string;
  onTopTextActionPress?: () => void;
  extraContent?: ReactNode;
  /** A list that grows under the field (newest first); only the rows near the visible area are mounted. */
  list?: GrowingList;
  onClearPress?: () => void;
  /**
   * True when omitted. False also withholds `onKeyboardSubmit` from the field, so that handler is
   * then not called from here.
   */
  searchOnKeyboardSubmit?: boolean;
  scannerCommitOnSettle?: boolean;
  /** Drawn under the header: what the screen's last write is waiting for, if anything. */
  notice?: ReactNode;
};

export type GrowingList = {
  /**
   * While this is empty the list's `header` is left out as well.
   */
  rows: readonly string[];
  /** One stable key per row, in row order. */
  rowKeys: readonly string[];
  /** Stable between renders (a `useCallback` or a module function). */
  renderRow: (row: string, index: number) => ReactElement;
  /** Shown between the field and the rows while there are rows. */
  header?: ReactNode;
};

/**
 * Shared by `rows` and `rowKeys` when there is no list. Being one module constant, it is the same
 * array on every render, where an inline `[]` would look like a changed prop each time.
 */
const NO_ROWS: readonly string[] = [];
/**
 * Stands in for `renderRow` when there is no list, and keeps one identity between renders as
 * `GrowingList` asks of the real one.
 */
const noRow = () => <></>;

/** The one-code entry layout: header, optional recall of the step before, the scan field and a camera button. */
export function GenericPlacementAddScreen({
  title,
  subtitle,
  query,
  setQuery,
  onQueryChange,
  inputRef,
  scannerResetRef,
  handleSearch,
  onKeyboardSubmit,
  handleScan,
  showScanner,
  handleBarcodeScanned,
  handleCloseScanner,
  previousData,
  inputLabel,
  inputPlaceholder,
  scannerTitle,
  scannerSubtitle,
  topTextActionLabel,
  onTopTextActionPress,
  extraContent,
  list,
  onClearPress,
  searchOnKeyboardSubmit = true,
  scannerCommitOnSettle = true,
  notice,
}: GenericPlacementAddScreenProps) {
  const t = useT();
  const anim = useScreenAnimations({
    fade: true,
    headerSlide: true,
    cardSlide: previousData !== undefined,
    staggerDelay: 100,
  });
  // Follows `query`, and the result is the scale of the view around the field, so the field reacts
  // to a scanned code as it does to a typed one.
  const pulse = useInputPulse(query);

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // every render, and an earlier return would break that when `showScanner` flips. The swap
  // unmounts the field, so whatever it holds itself is lost, while `query` survives with the
  // owner. When the camera closes, the field mounts anew and its `autoFocus` applies again.
  if (showScanner) {
    return (
      <BarcodeScannerScreen
        title={scannerTitle ?? t('placement.scanBarcodeTitle')}
        subtitle={scannerSubtitle ?? t('placement.scannerSubtitle')}
        barcodeTypes={BARCODE_TYPES}
        onBarcodeScanned={(value) => handleBarcodeScanned(value)}
        onClose={handleCloseScanner}
      />
    );
  }

  // The scan button sits beside the list instead of inside it, so it does not scroll away as rows
  // are added.
  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <PinnedFieldList
          contentContainerStyle={styles.content}
          top={
            <>
              <InventoryPlacementHeader
                title={title}
                subtitle={subtitle}
                fadeAnim={anim.fadeAnim}
                headerSlide={anim.headerSlide}
              />
              {notice}
              {topTextActionLabel && onTopTextActionPress ? (
                <Pressable
                  onPress={onTopTextActionPress}
                  accessibilityRole="button"
                  accessibilityLabel={topTextActionLabel}
                  style={styles.topAction}
                >
                  <Text style={styles.topActionText}>{topTextActionLabel}</Text>
                </Pressable>
              ) : null}
              {previousData ? (
                <PreviousDataCard
                  label={previousData.label}
                  value={previousData.value}
                  opacity={anim.cardSlide}
                  translateY={anim.cardTranslateY}
                />
              ) : null}
              <Animated.View style={{ opacity: anim.fadeAnim, transform: [{ scale: pulse }] }}>
                <TextInputComponent
                  ref={inputRef}
                  label={inputLabel}
                  placeholder={inputPlaceholder}
                  value={query}
                  onChangeText={onQueryChange ?? setQuery}
                  autoFocus
                  showSearchButton
                  onSearchPress={handleSearch}
                  onSubmit={searchOnKeyboardSubmit ? onKeyboardSubmit : undefined}
                  searchOnKeyboardSubmit={searchOnKeyboardSubmit}
                  enableBluetoothScanner
                  onBarcodeScanned={handleBarcodeScanned}
                  scannerCommitOnSettle={scannerCommitOnSettle}
                  scannerResetRef={scannerResetRef}
                  onClearPress={onClearPress}
                />
              </Animated.View>
              {extraContent}
            </>
          }
          listHeader={list && list.rows.length > 0 ? list.header : null}
          rows={list?.rows ?? NO_ROWS}
          rowKeys={list?.rowKeys ?? NO_ROWS}
          renderRow={list?.renderRow ?? noRow}
        />
        <ScanButton onPress={handleScan} icon={icons.scanner_icon} accessibilityLabel={t('components.scanBarcode')} />
      </Container>
    </ScreenWrapper>
  );
}

/**
 * `paddingBottom` wins over `padding` on that one side, which leaves the end of the list far more
 * room than the 16 of the other edges.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: adaptiveSpacing(16), paddingBottom: adaptiveSpacing(120) },
  topAction: {
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    marginBottom: adaptiveSpacing(4),
  },
  topActionText: {
    color: colors.primary,
    textDecorationLine: 'underline',
    fontSize: adaptiveFontSize(14),
    fontWeight: '600',
  },
});
