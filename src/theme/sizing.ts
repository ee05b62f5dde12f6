import { useEffect, useMemo, useState } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

/** Sizes are drawn for this portrait phone window and scaled to the device's. */
export const REFERENCE_WIDTH = 390;
export const REFERENCE_HEIGHT = 844;

export type WindowMetrics = { width: number; height: number; pixelRatio?: number };

export type AdaptiveDimensions = {
  width: number;
  height: number;
  isTablet: boolean;
  isSmallDevice: boolean;
  isLargeDevice: boolean;
  scale: number;
};

export type Sizing = {
  wp: (p: number) => number;
  hp: (p: number) => number;
  adaptiveWidth: (v: number) => number;
  adaptiveHeight: (v: number) => number;
  adaptiveSpacing: (v: number) => number;
  adaptiveFontSize: (v: number) => number;
  normalize: (v: number) => number;
  isTablet: () => boolean;
  isSmallDevice: () => boolean;
  isLargeDevice: () => boolean;
  getAdaptiveDimensions: () => AdaptiveDimensions;
};

/** Tablet: a big window either way round, or a wide one that is not much taller than wide. */
export function isTabletWindow(width: number, height: number): boolean {
  const ratio = height / width;
  return (width >= 768 && height >= 1024) || (width >= 1024 && height >= 768) || (width >= 600 && ratio < 1.6);
}

/** The sizing functions for one window. The app builds them once, for the window it starts in. */
export function createSizing({ width: W, height: H, pixelRatio = 1 }: WindowMetrics): Sizing {
  const scale = W / REFERENCE_WIDTH;
  const tablet = isTabletWindow(W, H);
  const small = W < 375;
  const large = W >= 768;

  const adaptiveFontSize = (v: number) => {
    const scaled = v * scale;
    if (tablet) return Math.max(v * 1.2, scaled * 0.9);
    if (small) return Math.max(v * 0.9, scaled);
    return Math.max(v, Math.min(scaled, v * 1.3));
  };

  const normalize = (v: number) => {
    const density = pixelRatio > 0 ? pixelRatio : 1;
    const snapped = Math.round(v * scale * density) / density;
    return Math.round(snapped);
  };

  return {
    wp: (p) => (W * p) / 100,
    hp: (p) => (H * p) / 100,
    adaptiveWidth: (v) => v * scale,
    adaptiveHeight: (v) => (v * H) / REFERENCE_HEIGHT,
    adaptiveSpacing: (v) => (tablet ? v * 1.5 : v * scale),
    adaptiveFontSize,
    normalize,
    isTablet: () => tablet,
    isSmallDevice: () => small,
    isLargeDevice: () => large,
    getAdaptiveDimensions: () => ({
      width: W,
      height: H,
      isTablet: tablet,
      isSmallDevice: small,
      isLargeDevice: large,
      scale,
    }),
  };
}

// Read once at start-up: every style table is built from this pair, so a later
// rotation or resize does not re-lay the screens out.
const startWindow = Dimensions.get('window');
const sizing = createSizing({ width: startWindow.width, height: startWindow.height, pixelRatio: PixelRatio.get() });

export const {
  wp,
  hp,
  adaptiveWidth,
  adaptiveHeight,
  adaptiveSpacing,
  adaptiveFontSize,
  normalize,
  isTablet,
  isSmallDevice,
  isLargeDevice,
  getAdaptiveDimensions,
} = sizing;

/**
 * @public No screen follows window-size changes yet; the hook stands ready for one that must.
 * The window record and the sizing functions under short names, following
 * window-size changes while the calling screen is shown.
 */
export function useAdaptive() {
  const [metrics, setMetrics] = useState<WindowMetrics>(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height, pixelRatio: PixelRatio.get() };
  });

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      setMetrics({ width: window.width, height: window.height, pixelRatio: PixelRatio.get() });
    });
    return () => subscription.remove();
  }, []);

  return useMemo(() => {
    const s = createSizing(metrics);
    const dims = s.getAdaptiveDimensions();
    return {
      ...dims,
      aw: s.adaptiveWidth,
      ah: s.adaptiveHeight,
      af: s.adaptiveFontSize,
      as: s.adaptiveSpacing,
      wp: s.wp,
      hp: s.hp,
      normalize: s.normalize,
    };
  }, [metrics]);
}
