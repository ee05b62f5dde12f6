/*
 * Checks the SVG strings from artwork.ts as plain text, without rendering them: one test collects
 * what the text elements contain, the other searches each drawing's whole source.
 */
import { describe, expect, it } from '@jest/globals';

import { APP_ICON, BOX_IMAGE, ICONS, SIGN_IN_LOGO_WHITE, SPLASH_LOGO } from './artwork';

/** The words an SVG drawing writes out. */
const words = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1].trim());

describe('the pictures name the app', () => {
  it('writes Corvane on the sign-in logo and the splash', () => {
    // Exact equality also fails on a second text element.
    expect(words(SIGN_IN_LOGO_WHITE)).toEqual(['CORVANE']);
    expect(words(SPLASH_LOGO)).toEqual(['CORVANE']);
  });

  it('names no other brand anywhere', () => {
    for (const svg of [...Object.values(ICONS), APP_ICON, BOX_IMAGE, SIGN_IN_LOGO_WHITE, SPLASH_LOGO]) {
      expect(svg).not.toMatch(/velmora/i);
    }
  });
});
