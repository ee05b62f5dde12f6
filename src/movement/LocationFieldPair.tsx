import { Animated, type TextInput } from 'react-native';

import { useT } from '../i18n/i18n';
import { TextInputComponent } from '../scanning/TextInputComponent';
import type { MutableSlot, ScannerReset } from '../scanning/scanFieldState';

type LocationField = {
  value: string;
  pulse: Animated.Value;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void | boolean;
  onClearPress: () => void;
  /** The focus left the field. */
  onBlur?: () => void;
};

export type LocationFieldPairProps = {
  fadeAnim: Animated.Value;
  sourceInputRef: { current: TextInput | null };
  sourceResetRef: MutableSlot<ScannerReset | null>;
  targetInputRef: { current: TextInput | null };
  targetResetRef: MutableSlot<ScannerReset | null>;
  source: LocationField;
  target: LocationField;
  /** The target's action key: on to a scan field, or the last field of its screen. */
  targetReturnKeyType: 'next' | 'done';
};

/**
 * The source and target location scan fields every movement screen starts with. Focusing one selects
 * its text, so a new scan replaces the location it holds instead of adding to it.
 */
export function LocationFieldPair({
  fadeAnim,
  sourceInputRef,
  sourceResetRef,
  targetInputRef,
  targetResetRef,
  source,
  target,
  targetReturnKeyType,
}: LocationFieldPairProps) {
  const t = useT();
  return (
    <>
      <Animated.View style={{ opacity: fadeAnim, transform: [{ scale: source.pulse }] }}>
        <TextInputComponent
          ref={sourceInputRef}
          label={t('movement.sourceLocation')}
          placeholder={t('movement.sourcePlaceholder')}
          value={source.value}
          onChangeText={source.onChangeText}
          onSubmit={source.onSubmit}
          onClearPress={source.onClearPress}
          onBlur={source.onBlur}
          returnKeyType="next"
          autoFocus
          selectTextOnFocus
          enableBluetoothScanner
          scannerResetRef={sourceResetRef}
        />
      </Animated.View>
      <Animated.View style={{ opacity: fadeAnim, transform: [{ scale: target.pulse }] }}>
        <TextInputComponent
          ref={targetInputRef}
          label={t('movement.targetLocation')}
          placeholder={t('movement.targetPlaceholder')}
          value={target.value}
          onChangeText={target.onChangeText}
          onSubmit={target.onSubmit}
          onClearPress={target.onClearPress}
          onBlur={target.onBlur}
          returnKeyType={targetReturnKeyType}
          selectTextOnFocus
          enableBluetoothScanner
          scannerResetRef={targetResetRef}
        />
      </Animated.View>
    </>
  );
}
