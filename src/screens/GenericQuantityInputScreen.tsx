/*
 * Shows the details of an item with a quantity field below them, and ends in either one confirm
 * button or an In and Out pair. The quantity stays a string owned by the caller: edits leave
 * through `handleQuantityChange` and come back as `quantity`. Nothing is parsed or checked here,
 * so `canConfirm` alone decides whether the buttons can be pressed.
 */
import type { ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Container } from '../components/Container';
import { InventoryPlacementHeader } from '../components/InventoryPlacementHeader';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { useInputPulse } from '../components/useInputPulse';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { adaptiveSpacing, colors } from '../theme';
import { QuantityInputSection } from './QuantityInputSection';
import { ScanDetailsCard, type ScanDetail } from './ScanDetailsCard';
import { useT } from '../i18n/i18n';

export type GenericQuantityInputScreenProps = {
  title: string;
  subtitle?: string;
  /**
   * An empty array leaves the card out altogether.
   */
  details: ScanDetail[];
  quantity: string;
  handleQuantityChange: (text: string) => void;
  canConfirm: boolean;
  /**
   * Used by the single button only; with `showInOutButtons` set, `onInPress` and `onOutPress` take
   * its place.
   */
  handleConfirm?: () => void;
  buttonText?: string;
  /**
   * Replaces `buttonText` while `canConfirm` is false, to tell the user what is still needed.
   */
  buttonTextDisabled?: string;
  /**
   * The pair has fixed translated titles, so `buttonText` and `buttonTextDisabled` have no effect
   * with it.
   */
  showInOutButtons?: boolean;
  onInPress?: () => void;
  onOutPress?: () => void;
  /** Drawn under the header: what the screen's last write is waiting for, if anything. */
  notice?: ReactNode;
};

/** A quantity for one item: what was scanned, the number field, and In/Out or one confirm button. */
export function GenericQuantityInputScreen({
  title,
  subtitle,
  details,
  quantity,
  handleQuantityChange,
  canConfirm,
  handleConfirm,
  buttonText,
  buttonTextDisabled,
  showInOutButtons = false,
  onInPress,
  onOutPress,
  notice,
}: GenericQuantityInputScreenProps) {
  const t = useT();
  const anim = useScreenAnimations({
    fade: true,
    headerSlide: true,
    cardSlide: true,
    inputScale: true,
    buttonScale: true,
    buttonOpacity: true,
    staggerDelay: 100,
  });
  const pulse = useInputPulse(quantity);
  // With `canConfirm` false and a disabled text of "Enter a quantity", that text is shown; without
  // one, the button keeps `buttonText`, or the translated default if that is missing too. The test
  // is against undefined, so an empty disabled text is still used.
  const label =
    !canConfirm && buttonTextDisabled !== undefined ? buttonTextDisabled : (buttonText ?? t('placement.confirm'));

  // The outer view fades everything at once, which is why the header gets no `fadeAnim` of its
  // own; the button's opacity multiplies with that fade. `keyboardShouldPersistTaps` lets a button
  // take the first tap while the number keyboard is open, instead of that tap only closing the
  // keyboard.
  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Animated.View style={{ opacity: anim.fadeAnim }}>
            <InventoryPlacementHeader title={title} subtitle={subtitle} headerSlide={anim.headerSlide} />
            {notice}
            {details.length > 0 ? (
              <ScanDetailsCard details={details} opacity={anim.cardSlide} translateY={anim.cardTranslateY} />
            ) : null}
            <QuantityInputSection
              quantity={quantity}
              onQuantityChange={handleQuantityChange}
              sectionScale={anim.inputScale}
              inputPulse={pulse}
            />
            <Animated.View style={{ opacity: anim.buttonOpacity, transform: [{ scale: anim.buttonScale }] }}>
              {showInOutButtons ? (
                <View style={styles.row}>
                  <Button
                    title={t('placement.in')}
                    onPress={onInPress}
                    disabled={!canConfirm}
                    style={[styles.half, { backgroundColor: canConfirm ? colors.success : colors.gray }]}
                  />
                  <Button
                    title={t('placement.out')}
                    onPress={onOutPress}
                    disabled={!canConfirm}
                    style={[styles.half, { backgroundColor: canConfirm ? colors.error : colors.gray }]}
                  />
                </View>
              ) : (
                <Button title={label} onPress={handleConfirm} disabled={!canConfirm} fullWidth />
              )}
            </Animated.View>
          </Animated.View>
        </ScrollView>
      </Container>
    </ScreenWrapper>
  );
}

/**
 * `half` gives In and Out equal widths, with the row's gap between them.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: adaptiveSpacing(16), paddingBottom: adaptiveSpacing(48) },
  row: { flexDirection: 'row', gap: adaptiveSpacing(12) },
  half: { flex: 1 },
});
