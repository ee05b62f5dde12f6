/**
 * Controls a toast must never cover: a screen's footer actions, a dialog's card. Each registers while
 * it is drawn on the screen in front; a toast about to show asks for the clearance it needs, so it sits
 * above the lowest of them (a tap on the control then reaches the control, not the toast).
 *
 * The browser measures each one at that moment (it may have scrolled since it was laid out); a
 * handheld uses the place measured at its last layout.
 */
import { useCallback, useContext, useEffect, useRef } from 'react';
import { Dimensions, type LayoutChangeEvent, type View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

type Rect = { top: number; bottom: number; height: number };
type Area = { rect: () => Rect | null; shown: () => boolean };

const areas = new Set<Area>();

/** How high above the bottom edge a toast reaches at most (its offset and a card of a few lines). */
export const TOAST_BAND = 150;
/** Gap between a toast and the control it keeps clear of. */
const GAP = 8;

type Measurable = View & { getBoundingClientRect?: () => { top: number; bottom: number; height: number } };

/**
 * The bottom offset a toast needs to clear every registered control that reaches into the bottom band
 * of the screen, or 0 when none does. Never more than leaves the toast on the screen.
 */
export function toastClearance(): number {
  const windowHeight = Dimensions.get('window').height;
  let highestTop = Infinity;
  for (const area of areas) {
    if (!area.shown()) continue;
    const rect = area.rect();
    if (!rect || rect.height < 1 || rect.top >= windowHeight || rect.bottom <= windowHeight - TOAST_BAND) continue;
    highestTop = Math.min(highestTop, rect.top);
  }
  if (highestTop === Infinity) return 0;
  return Math.min(windowHeight - highestTop + GAP, windowHeight - TOAST_BAND);
}

/**
 * Registers the view it is given (`attach` as its ref, and `onLayout`) as a control no toast may cover, while its screen
 * is the one in front (a screen further down the stack is covered anyway).
 */
export function useToastKeepClear() {
  const node = useRef<Measurable | null>(null);
  const laidOut = useRef<Rect | null>(null);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const area: Area = {
      rect: () => {
        const el = node.current;
        if (el && typeof el.getBoundingClientRect === 'function') {
          const { top, bottom, height } = el.getBoundingClientRect();
          return { top, bottom, height };
        }
        return laidOut.current;
      },
      shown: () => navigation?.isFocused() ?? true,
    };
    areas.add(area);
    return () => {
      areas.delete(area);
    };
  }, [navigation]);

  const attach = useCallback((view: View | null) => {
    node.current = view as Measurable | null;
  }, []);
  const onLayout = useCallback((_event: LayoutChangeEvent) => {
    const el = node.current;
    if (!el || typeof el.getBoundingClientRect === 'function' || typeof el.measureInWindow !== 'function') return;
    el.measureInWindow((_x, y, _width, height) => {
      laidOut.current = { top: y, bottom: y + height, height };
    });
  }, []);
  return { attach, onLayout };
}
