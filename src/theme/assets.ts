/*
 * Maps short names to the bundled pictures, so screens pick an image by key rather than by path.
 * Each require takes a literal path because Metro resolves them while bundling; a path built at
 * run time would not be found. The satisfies clause checks every entry as an image source yet
 * keeps the exact keys, from which the icon name type is derived.
 */
import type { ImageSourcePropType } from 'react-native';

/* Pictures are drawn in scripts/artwork.ts and rendered by `npm run make:icons`; Metro picks the @2x/@3x file by density. */

export const images = {
  velmoraLogoWhite: require('../assets/images/velmora_logo_white.png'),
  box: require('../assets/images/box.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Callers depend on the key, not the file name, and the two can differ: settings_icon loads
 * setting_icon.png.
 */
export const icons = {
  user_icon: require('../assets/icons/user_icon.png'),
  eye_icon: require('../assets/icons/eye_icon.png'),
  close_eye_icon: require('../assets/icons/close_eye_icon.png'),
  check_icon: require('../assets/icons/check_icon.png'),
  container_icon: require('../assets/icons/container_icon.png'),
  arrow_left_right_icon: require('../assets/icons/arrow_left_right_icon.png'),
  box_seam_icon: require('../assets/icons/box_seam_icon.png'),
  boxes_icon: require('../assets/icons/boxes_icon.png'),
  crosshair_icon: require('../assets/icons/crosshair_icon.png'),
  arrow_box_right_icon: require('../assets/icons/arrow_box_right_icon.png'),
  geo_icon: require('../assets/icons/geo_icon.png'),
  search_icon: require('../assets/icons/search_icon.png'),
  settings_icon: require('../assets/icons/setting_icon.png'),
  back_icon: require('../assets/icons/back_icon.png'),
  scanner_icon: require('../assets/icons/scanner_icon.png'),
  donw_arrow_icon: require('../assets/icons/down_arrow_icon.png'),
  close_icon: require('../assets/icons/close_icon.png'),
  keyboard_icon: require('../assets/icons/keyboard_icon.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the icons object: a new entry is accepted at once, and removing one makes its typed uses
 * fail to compile.
 */
export type IconName = keyof typeof icons;
