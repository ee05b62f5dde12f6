import type { PageFrame } from './pageFrame.types';

/** A native window never scrolls under its screens. */
export const pageFrame: PageFrame = { holdStill: () => {} };
