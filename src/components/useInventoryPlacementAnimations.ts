import { useInputPulse, type PulseValue } from './useInputPulse';
import { useScreenAnimations } from './useScreenAnimations';

/**
 * Every entrance group on, plus a pulse on the given field.
 * @public A preset of the control set that no screen uses yet.
 */
export function useInventoryPlacementAnimations(value: PulseValue) {
  // At this stagger cards start after 100 ms, inputs after 200 and buttons after 300.
  const animations = useScreenAnimations({
    fade: true,
    headerSlide: true,
    cardSlide: true,
    inputScale: true,
    buttonScale: true,
    buttonOpacity: true,
    staggerDelay: 100,
  });
  const inputPulse = useInputPulse(value);
  return {
    ...animations,
    inputPulse,
    quantityScale: animations.inputScale,
    card1Anim: animations.cardSlide,
    card1TranslateY: animations.cardTranslateY,
  };
}
