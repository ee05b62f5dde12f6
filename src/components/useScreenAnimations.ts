/*
 * Keeps one set of animated values for the life of a mounted screen and plays the chosen groups as
 * a single entrance. The options act twice: on the first render they pick each value's start, and
 * in the effect they pick which animations run. A group that is switched off starts at its resting
 * value, so a screen can bind any returned value without looking at its options. The effect's
 * cleanup stops the entrance on unmount or when an option changes, and the values stay where they
 * were.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

export type ScreenAnimationOptions = {
  fade?: boolean;
  headerSlide?: boolean;
  cardSlide?: boolean;
  inputScale?: boolean;
  buttonScale?: boolean;
  buttonOpacity?: boolean;
  /** Milliseconds between the groups that follow each other in. */
  staggerDelay?: number;
  autoStart?: boolean;
};

export type ScreenAnimations = {
  fadeAnim: Animated.Value;
  headerSlide: Animated.Value;
  cardSlide: Animated.Value;
  inputScale: Animated.Value;
  buttonScale: Animated.Value;
  buttonOpacity: Animated.Value;
  /** 20 below its place at the start of the card slide, in place at its end. */
  cardTranslateY: Animated.AnimatedInterpolation<number>;
};

const HEADER_START = -50;
const INPUT_START = 0.8;
const BUTTON_SCALE_START = 0.9;

/**
 * Entrance motion of a work screen: content fades in, the title block slides down,
 * then cards, inputs and buttons follow in a stagger.
 */
export function useScreenAnimations({
  fade = true,
  headerSlide: slideHeader = true,
  cardSlide: slideCard = true,
  inputScale: scaleInput = false,
  buttonScale: scaleButton = false,
  buttonOpacity: fadeButton = false,
  staggerDelay = 100,
  autoStart = true,
}: ScreenAnimationOptions = {}): ScreenAnimations {
  // Created once, with the start values of the options the screen first asks for.
  const [values] = useState<ScreenAnimations>(() => {
    // Kept in a variable because cardTranslateY is derived from it, so one spring drives both:
    // with cardSlide at 0.5 the cards sit 10 below their place.
    const cardSlide = new Animated.Value(0);
    return {
      fadeAnim: new Animated.Value(fade ? 0 : 1),
      headerSlide: new Animated.Value(slideHeader ? HEADER_START : 0),
      cardSlide,
      inputScale: new Animated.Value(scaleInput ? INPUT_START : 1),
      buttonScale: new Animated.Value(scaleButton ? BUTTON_SCALE_START : 1),
      buttonOpacity: new Animated.Value(fadeButton ? 0 : 1),
      cardTranslateY: cardSlide.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }),
    };
  });
  const { fadeAnim, headerSlide, cardSlide, inputScale, buttonScale, buttonOpacity } = values;

  useEffect(() => {
    // With autoStart off a group that is on keeps its start value, for example fadeAnim at 0,
    // until autoStart turns true or the caller animates the value itself.
    if (!autoStart) return undefined;

    const spring = (value: Animated.Value, toValue: number, tension: number, friction: number) =>
      Animated.spring(value, { toValue, tension, friction, useNativeDriver: USE_NATIVE_DRIVER });

    // The groups start in parallel, so the stagger comes from the delay at the front of each. With
    // staggerDelay 100 the cards begin at 100 ms, the inputs at 200 ms and the buttons at 300 ms;
    // a group that is off leaves its slot empty and does not pull the later ones forward.
    const groups: Animated.CompositeAnimation[] = [];
    if (fade) {
      groups.push(
        Animated.timing(fadeAnim, {
          toValue: 1,
          duration: 600,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      );
    }
    if (slideHeader) groups.push(spring(headerSlide, 0, 50, 8));
    if (slideCard) groups.push(Animated.sequence([Animated.delay(staggerDelay), spring(cardSlide, 1, 50, 7)]));
    if (scaleInput) groups.push(Animated.sequence([Animated.delay(staggerDelay * 2), spring(inputScale, 1, 40, 6)]));
    if (scaleButton || fadeButton) {
      // Being a sequence, these steps wait for each other: with both options on, the opacity
      // begins when the scale spring has come to rest.
      const steps: Animated.CompositeAnimation[] = [Animated.delay(staggerDelay * 3)];
      if (scaleButton) steps.push(spring(buttonScale, 1, 50, 8));
      // Animated.timing's default easing is ease-in-out.
      if (fadeButton)
        steps.push(Animated.timing(buttonOpacity, { toValue: 1, duration: 400, useNativeDriver: USE_NATIVE_DRIVER }));
      groups.push(Animated.sequence(steps));
    }
    if (groups.length === 0) return undefined;

    const entrance = Animated.parallel(groups);
    entrance.start();
    return () => entrance.stop();
  }, [
    autoStart,
    fade,
    slideHeader,
    slideCard,
    scaleInput,
    scaleButton,
    fadeButton,
    staggerDelay,
    fadeAnim,
    headerSlide,
    cardSlide,
    inputScale,
    buttonScale,
    buttonOpacity,
  ]);

  return values;
}
