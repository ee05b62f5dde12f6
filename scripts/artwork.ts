/*
 * The app's pictures as SVG drawings; `npm run make:icons` (scripts/make-icons.ts) renders them to PNG.
 * Icons are drawn in the brand colour on a transparent ground; screens tint them, so only their shape
 * matters.
 */
const PRIMARY = '#123235';
const LIME = '#C0D25A';
const LIME_MID = '#9FB043';
const LIME_DARK = '#7E8D2F';

/** A 24-unit line icon: round caps and joins, 2-unit strokes. */
const lineIcon = (body: string, strokeWidth = 2) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="${PRIMARY}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** A toothed wheel with a hole, as one even-odd path. */
function gearPath(cx: number, cy: number, outer: number, inner: number, hole: number, teeth: number): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    const corners = [
      [inner, a - step * 0.5],
      [inner, a - step * 0.28],
      [outer, a - step * 0.18],
      [outer, a + step * 0.18],
      [inner, a + step * 0.28],
    ] as const;
    for (const [r, angle] of corners) {
      points.push(`${(cx + r * Math.cos(angle)).toFixed(3)},${(cy + r * Math.sin(angle)).toFixed(3)}`);
    }
  }
  const ring = `M${points.join('L')}Z`;
  const circle = `M${cx + hole},${cy}A${hole},${hole} 0 1 0 ${cx - hole},${cy}A${hole},${hole} 0 1 0 ${cx + hole},${cy}Z`;
  return `${ring}${circle}`;
}

export const ICONS: Record<string, string> = {
  // A person: head and shoulders.
  user_icon: lineIcon('<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>'),
  // An open eye.
  eye_icon: lineIcon(
    '<path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12Z"/><circle cx="12" cy="12" r="3.2"/>',
  ),
  // The same eye, struck through.
  close_eye_icon: lineIcon(
    '<path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12Z"/><circle cx="12" cy="12" r="3.2"/><path d="M3 3l18 18"/>',
  ),
  // A bold tick.
  check_icon: lineIcon('<path d="M4 12.5l5 5L20 6.5"/>', 3),
  // A shipping container seen from the side: a long box with corrugation ribs.
  container_icon: lineIcon(
    '<rect x="1.5" y="6" width="21" height="12" rx="1"/><path d="M5.5 9v6M9 9v6M12.5 9v6M16 9v6M19 9v6" stroke-width="1.5"/><path d="M3 20h3M18 20h3"/>',
  ),
  // Two arrows pointing away from each other.
  arrow_left_right_icon: lineIcon('<path d="M3 8h16M15 4l4 4-4 4M21 16H5M9 12l-4 4 4 4"/>'),
  // A closed carton with the tape seam across its top.
  box_seam_icon: lineIcon(
    '<path d="M12 2.5l9 4.5v10l-9 4.5-9-4.5V7Z"/><path d="M3 7l9 4.5L21 7M12 11.5v10"/><path d="M7.5 4.7l9 4.5" stroke-width="1.5"/>',
  ),
  // Three cartons stacked: two below, one on top.
  boxes_icon: lineIcon(
    '<rect x="2" y="13" width="9" height="8" rx="0.8"/><rect x="13" y="13" width="9" height="8" rx="0.8"/><rect x="7.5" y="3" width="9" height="8" rx="0.8"/><path d="M5.5 13v2.5M17.5 13v2.5M12 3v2.5" stroke-width="1.5"/>',
  ),
  // A ring with cross hairs and a centre dot.
  crosshair_icon: lineIcon(
    '<circle cx="12" cy="12" r="8"/><path d="M12 1.5v5M12 17.5v5M1.5 12h5M17.5 12h5"/><circle cx="12" cy="12" r="1.2" fill="' +
      PRIMARY +
      '"/>',
  ),
  // An arrow leaving a box to the right: goods going out.
  arrow_box_right_icon: lineIcon(
    '<path d="M14 4H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h9"/><path d="M9 12h12M17 8l4 4-4 4"/>',
  ),
  // A map pin.
  geo_icon: lineIcon(
    '<path d="M12 22s7-6.6 7-12.2A7 7 0 0 0 5 9.8C5 15.4 12 22 12 22Z"/><circle cx="12" cy="9.8" r="2.6"/>',
  ),
  // A magnifying glass.
  search_icon: lineIcon('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21" stroke-width="2.5"/>'),
  // A gear wheel.
  setting_icon: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path fill="${PRIMARY}" fill-rule="evenodd" d="${gearPath(12, 12, 11, 8.2, 3.3, 8)}"/></svg>`,
  // A left-pointing arrow.
  back_icon: lineIcon('<path d="M20 12H4.5M11 5l-7 7 7 7"/>', 2.4),
  // A barcode inside the corner marks of a scan window.
  scanner_icon: lineIcon(
    '<path d="M2 7V4a2 2 0 0 1 2-2h3M17 2h3a2 2 0 0 1 2 2v3M22 17v3a2 2 0 0 1-2 2h-3M7 22H4a2 2 0 0 1-2-2v-3"/>' +
      '<path d="M6.5 7v10M9 7v10M12.5 7v10M16 7v10M18 7v10" stroke-width="1.6" stroke-linecap="butt"/>' +
      '<path d="M10.7 7v10M14.2 7v10" stroke-width="0.8" stroke-linecap="butt"/>',
  ),
  // A downward chevron.
  down_arrow_icon: lineIcon('<path d="M5 9l7 7 7-7"/>', 2.4),
  // A keyboard: a rounded case with two rows of keys over a space bar.
  keyboard_icon: lineIcon(
    '<rect x="1.5" y="5" width="21" height="14" rx="2"/>' +
      '<path d="M5.5 9h1M9.5 9h1M13.5 9h1M17.5 9h1M7.5 12h1M11.5 12h1M15.5 12h1" stroke-width="2.2"/>' +
      '<path d="M7 15.5h10"/>',
  ),
  // A cross.
  close_icon: lineIcon('<path d="M5.5 5.5l13 13M18.5 5.5l-13 13"/>', 2.4),
};

/** The brand mark: an isometric carton in lime tones, tape across its top. */
const cartonMark = (x: number, y: number, size: number) => {
  const s = size / 100;
  const p = (px: number, py: number) => `${(x + px * s).toFixed(2)},${(y + py * s).toFixed(2)}`;
  return [
    `<polygon fill="${LIME}" points="${p(50, 12)} ${p(86, 30)} ${p(50, 48)} ${p(14, 30)}"/>`,
    `<polygon fill="${LIME_MID}" points="${p(14, 30)} ${p(50, 48)} ${p(50, 90)} ${p(14, 72)}"/>`,
    `<polygon fill="${LIME_DARK}" points="${p(50, 48)} ${p(86, 30)} ${p(86, 72)} ${p(50, 90)}"/>`,
    // Tape over the lid, running down the front edge.
    `<polygon fill="#FFFFFF" fill-opacity="0.55" points="${p(28.8, 22.6)} ${p(35.2, 19.4)} ${p(71.2, 37.4)} ${p(64.8, 40.6)}"/>`,
    `<polygon fill="#FFFFFF" fill-opacity="0.35" points="${p(64.8, 40.6)} ${p(71.2, 37.4)} ${p(71.2, 79.4)} ${p(64.8, 82.6)}"/>`,
  ].join('');
};

export const APP_ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
  <rect width="1024" height="1024" fill="${PRIMARY}"/>
  <circle cx="512" cy="512" r="400" fill="#1B4549"/>
  ${cartonMark(192, 176, 640)}
</svg>`;

/** Splash logo: the mark over the app name, on a transparent ground (the splash is white). */
export const SPLASH_LOGO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
  <circle cx="512" cy="420" r="300" fill="${PRIMARY}"/>
  ${cartonMark(292, 190, 440)}
  <text x="512" y="900" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="150" letter-spacing="6" fill="${PRIMARY}">CORVANE</text>
</svg>`;

/**
 * The sign-in logo, in white for the dark sign-in screens: the carton mark in outline beside the app's
 * name.
 */
export const SIGN_IN_LOGO_WHITE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 100" width="300" height="100">
  <g fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linejoin="round" stroke-linecap="round">
    <polygon points="40,14 72,30 40,46 8,30"/>
    <path d="M8 30v38l32 16 32-16V30M40 46v38"/>
    <path d="M21 23.5l32 16v12" stroke-width="3.5"/>
  </g>
  <text x="86" y="64" font-family="DejaVu Sans" font-weight="bold" font-size="33" letter-spacing="2" fill="#FFFFFF">CORVANE</text>
  <rect x="88" y="74" width="200" height="3" rx="1.5" fill="#FFFFFF" fill-opacity="0.7"/>
</svg>`;

/** A closed cardboard carton, used where a warehouse is shown. */
export const BOX_IMAGE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
  <polygon fill="#D9A86C" points="60,14 106,36 60,58 14,36"/>
  <polygon fill="#C08A4E" points="14,36 60,58 60,108 14,86"/>
  <polygon fill="#A87440" points="60,58 106,36 106,86 60,108"/>
  <polygon fill="#EFD6A8" points="33.3,26.8 40.7,23.2 86.7,45.2 79.3,48.8"/>
  <polygon fill="#E2C38C" points="79.3,48.8 86.7,45.2 86.7,95.2 79.3,98.8"/>
  <g fill="none" stroke="#7A5228" stroke-width="2" stroke-linejoin="round">
    <polygon points="60,14 106,36 60,58 14,36"/>
    <polygon points="14,36 60,58 60,108 14,86"/>
    <polygon points="60,58 106,36 106,86 60,108"/>
  </g>
  <g fill="none" stroke="#7A5228" stroke-width="2" stroke-linecap="round">
    <path d="M22 70l10 5M22 76l10 5"/>
  </g>
  <path d="M66 86l6-3v-6l6-3" fill="none" stroke="#5E3E1C" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
