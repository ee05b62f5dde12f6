import type { PageFrame } from './pageFrame.types';

/*
 * The screens scroll inside their own lists; the page itself must never move. A toast waiting below
 * the bottom edge made the page taller than the window, and a focus change as the camera view opened
 * (the field with text giving way to it) scrolled the page by a hundred pixels: the header and Back
 * went off the top and the camera's close button was cut off. Clipping what overflows the root leaves
 * the page nothing to scroll.
 */
export const pageFrame: PageFrame = {
  holdStill() {
    const root = document.getElementById('root');
    if (root) root.style.overflow = 'clip';
    document.documentElement.scrollTop = 0;
  },
};
