/**
 * Stands in for the `color` package in the app's bundles (see metro.config.js). react-navigation's header,
 * button and badge ask it a few things of a colour (is it dark, its alpha, faded, darkened, written as
 * CSS); the package and the three it brings along are about 40 KB of Hermes bytecode for that. This gives
 * the same answers for the same colours: CSS names, hex, rgb(a), hsl(a) and hwb, and numbers.
 */
type Model = 'rgb' | 'hsl' | 'hwb';
/**
 * Three numbers in the order of their model; the parsers add the alpha as a fourth.
 */
type Channels = number[];

// The CSS colour names, each followed by its six hex digits.
const NAMES =
  'alicebluef0f8ff antiquewhitefaebd7 aqua00ffff aquamarine7fffd4 azuref0ffff beigef5f5dc bisqueffe4c4 black000000 blanchedalmondffebcd blue0000ff blueviolet8a2be2 browna52a2a burlywooddeb887 cadetblue5f9ea0 chartreuse7fff00 chocolated2691e coralff7f50 cornflowerblue6495ed cornsilkfff8dc crimsondc143c cyan00ffff darkblue00008b darkcyan008b8b darkgoldenrodb8860b darkgraya9a9a9 darkgreen006400 darkgreya9a9a9 darkkhakibdb76b darkmagenta8b008b darkolivegreen556b2f darkorangeff8c00 darkorchid9932cc darkred8b0000 darksalmone9967a darkseagreen8fbc8f darkslateblue483d8b darkslategray2f4f4f darkslategrey2f4f4f darkturquoise00ced1 darkviolet9400d3 deeppinkff1493 deepskyblue00bfff dimgray696969 dimgrey696969 dodgerblue1e90ff firebrickb22222 floralwhitefffaf0 forestgreen228b22 fuchsiaff00ff gainsborodcdcdc ghostwhitef8f8ff goldffd700 goldenroddaa520 gray808080 green008000 greenyellowadff2f grey808080 honeydewf0fff0 hotpinkff69b4 indianredcd5c5c indigo4b0082 ivoryfffff0 khakif0e68c lavendere6e6fa lavenderblushfff0f5 lawngreen7cfc00 lemonchiffonfffacd lightblueadd8e6 lightcoralf08080 lightcyane0ffff lightgoldenrodyellowfafad2 lightgrayd3d3d3 lightgreen90ee90 lightgreyd3d3d3 lightpinkffb6c1 lightsalmonffa07a lightseagreen20b2aa lightskyblue87cefa lightslategray778899 lightslategrey778899 lightsteelblueb0c4de lightyellowffffe0 lime00ff00 limegreen32cd32 linenfaf0e6 magentaff00ff maroon800000 mediumaquamarine66cdaa mediumblue0000cd mediumorchidba55d3 mediumpurple9370db mediumseagreen3cb371 mediumslateblue7b68ee mediumspringgreen00fa9a mediumturquoise48d1cc mediumvioletredc71585 midnightblue191970 mintcreamf5fffa mistyroseffe4e1 moccasinffe4b5 navajowhiteffdead navy000080 oldlacefdf5e6 olive808000 olivedrab6b8e23 orangeffa500 orangeredff4500 orchidda70d6 palegoldenrodeee8aa palegreen98fb98 paleturquoiseafeeee palevioletreddb7093 papayawhipffefd5 peachpuffffdab9 perucd853f pinkffc0cb plumdda0dd powderblueb0e0e6 purple800080 rebeccapurple663399 redff0000 rosybrownbc8f8f royalblue4169e1 saddlebrown8b4513 salmonfa8072 sandybrownf4a460 seagreen2e8b57 seashellfff5ee siennaa0522d silverc0c0c0 skyblue87ceeb slateblue6a5acd slategray708090 slategrey708090 snowfffafa springgreen00ff7f steelblue4682b4 tand2b48c teal008080 thistled8bfd8 tomatoff6347 turquoise40e0d0 violetee82ee wheatf5deb3 whiteffffff whitesmokef5f5f5 yellowffff00 yellowgreen9acd32';
/**
 * Stays null until the first named colour is looked up, so an app that uses only hex or rgb never
 * pays for splitting the list.
 */
let names: Map<string, Channels> | null = null;
function namedColor(name: string): Channels | undefined {
  // The last six characters are the colour and the rest is the name: `redff0000` gives `red` and
  // [255, 0, 0].
  names ??= new Map(
    NAMES.split(' ').map((entry) => [
      entry.slice(0, -6),
      [0, 2, 4].map((at) => parseInt(entry.slice(-6).slice(at, at + 2), 16)),
    ]),
  );
  // The lookup is case-sensitive, so `Red` is not found and the constructor ends up throwing. A
  // hit is copied with alpha 1 added, which keeps the cached array out of callers' hands.
  const channels = names.get(name);
  return channels && [...channels, 1];
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
/**
 * `%` keeps the sign in JavaScript, hence the second turn: -30 becomes 330, and 720 becomes 0.
 */
const hue = (value: number) => ((value % 360) + 360) % 360;
const upTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
/**
 * One limit per channel position. Hues wrap around while the other channels stop at their ends;
 * the constructor and `string` both apply these.
 */
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

/**
 * Six digits with an optional alpha pair. Five digits, as in `#12345`, fit neither this pattern
 * nor the short one and are refused.
 */
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Whole numbers only. The lookaheads demand a space or comma after the first two numbers; without
 * them `rgb(123)` could be split into 1, 2 and 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT_RGB =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
/**
 * Unlike the rgb patterns, this takes no percent sign on the alpha, so `/ 40%` makes the whole
 * text fail.
 */
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * An absent alpha means opaque. The test is on the text, so '0' still counts as given; '40' with a
 * percent sign gives 0.4.
 */
const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value ? parseFloat(value) * (percent ? 0.01 : 1) : 1;

/**
 * Gives null when no pattern fits and undefined for an unknown word; `parse` treats both as a
 * refusal.
 */
function parseRgb(text: string): Channels | null | undefined {
  let match: RegExpMatchArray | null;
  let rgb: Channels;
  if ((match = text.match(HEX))) {
    const [, digits, alpha] = match as [string, string, string?];
    rgb = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    rgb.push(alpha ? parseInt(alpha, 16) / 255 : 1);
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1]!;
    // Each digit is doubled: `#1234` reads as 11, 22, 33 with alpha 44, that is 68 / 255 or about
    // 0.27.
    rgb = [0, 1, 2].map((at) => parseInt(digits[at]! + digits[at], 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(RGB))) {
    rgb = [1, 2, 3].map((at) => parseInt(match![at]!, 10));
    rgb.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(PERCENT_RGB))) {
    // Percentages become whole channel values here, so 20% is 51.
    rgb = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]!) * 2.55));
    rgb.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(/^(\w+)$/))) {
    // `transparent` is answered before the table, whose entries all come out opaque.
    return match[1] === 'transparent' ? [0, 0, 0, 0] : namedColor(match[1]!);
  } else return null;
  // Out-of-range input is pulled in, not refused: `rgb(300, -2, 12)` becomes 255, 0, 12.
  return [...rgb.slice(0, 3).map((channel) => clamp(channel, 0, 255)), clamp(rgb[3]!, 0, 1)];
}

/**
 * Serves hsl and hwb alike, because both patterns capture a hue, two percentages and an alpha in
 * that order.
 */
function parseCylindrical(text: string, pattern: RegExp): Channels | null {
  const match = text.match(pattern);
  if (!match) return null;
  // With no alpha captured this is NaN, which is turned into 1 below.
  const alpha = parseFloat(match[4]!);
  return [
    hue(parseFloat(match[1]!)),
    clamp(parseFloat(match[2]!), 0, 100),
    clamp(parseFloat(match[3]!), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function parse(text: string): { model: Model; value: Channels } | null {
  // Only the choice of model ignores case; the patterns for hsl and hwb do not, so `HSL(...)` is
  // still refused. Hex and names fall through to `parseRgb`.
  const prefix = text.substring(0, 3).toLowerCase();
  const model: Model = prefix === 'hsl' ? 'hsl' : prefix === 'hwb' ? 'hwb' : 'rgb';
  const value = model === 'rgb' ? parseRgb(text) : parseCylindrical(text, model === 'hsl' ? HSL : HWB);
  return value ? { model, value } : null;
}

/**
 * Each channel reads the same curve a third of a turn apart. For hsl(210, 100%, 50%), `t1` is 0
 * and `t2` is 1, giving 0, 127.5 and 255; nothing is rounded here.
 */
function hslToRgb([h, s, l]: Channels): Channels {
  const [hue1, sat, light] = [h! / 360, s! / 100, l! / 100];
  if (sat === 0) return [light * 255, light * 255, light * 255];
  const t2 = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const t1 = 2 * light - t2;
  return [0, 1, 2].map((i) => {
    let t3 = hue1 + (1 / 3) * -(i - 1);
    // The shift by a third can leave the 0 to 1 circle on either side, so it is wrapped back
    // before the curve is read.
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return value * 255;
  });
}

function hwbToRgb([h, w, b]: Channels): Channels {
  const hue1 = h! / 360;
  let white = w! / 100;
  let black = b! / 100;
  const ratio = white + black;
  // White and black above 100% together are scaled to sum to 1, which gives a grey: 70% and 60%
  // become about 0.54 and 0.46.
  if (ratio > 1) {
    white /= ratio;
    black /= ratio;
  }
  // The hue picks one of six sectors and `f` is the way through it, reversed in odd sectors.
  // hwb(200, 10%, 20%) lands in sector 3 with `f` about 0.67, giving roughly 25.5, 144.5, 204.
  const i = Math.floor(6 * hue1);
  const v = 1 - black;
  let f = 6 * hue1 - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = white + f * (v - white);
  const sextants = [
    [v, n, white],
    [n, v, white],
    [white, v, n],
    [white, n, v],
    [n, white, v],
    [v, white, n],
  ];
  return (sextants[i] ?? sextants[0]!).map((channel) => channel * 255);
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const [r, g, b] = [red! / 255, green! / 255, blue! / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  // The strongest channel sets the base of the hue, and equal channels skip the division by zero.
  // For 0, 122, 255 blue leads: 4 - 0.478 is 3.522, times 60 about 211.
  let h = max === min ? 0 : r === max ? (g - b) / delta : g === max ? 2 + (b - r) / delta : 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

const toRgb = (model: Model, channels: Channels) =>
  model === 'rgb' ? [...channels] : model === 'hsl' ? hslToRgb(channels) : hwbToRgb(channels);

class ColorValue {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  /**
   * Null and undefined mean black, missing array channels count as 0, and an empty array throws.
   * `model` matters only for arrays.
   */
  constructor(object?: unknown, model?: Model) {
    let channels: Channels;
    let alpha = 1;
    if (object === null || object === undefined) {
      this.model = 'rgb';
      channels = [0, 0, 0];
    } else if (object instanceof ColorValue) {
      this.model = object.model;
      channels = [...object.color];
      alpha = object.valpha;
    } else if (typeof object === 'string') {
      const parsed = parse(object);
      if (!parsed) throw new Error('Unable to parse color from string: ' + object);
      this.model = parsed.model;
      channels = parsed.value.slice(0, 3);
      alpha = typeof parsed.value[3] === 'number' ? parsed.value[3] : 1;
    } else if (Array.isArray(object) && object.length > 0) {
      this.model = model ?? 'rgb';
      channels = [0, 1, 2].map((at) => (typeof object[at] === 'number' ? object[at] : 0));
      alpha = typeof object[3] === 'number' ? object[3] : 1;
    } else if (typeof object === 'number') {
      this.model = 'rgb';
      // Reads the low 24 bits as red, green and blue: 0x336699 is 51, 102, 153, with alpha left at
      // 1.
      channels = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
    } else {
      throw new Error('Unable to parse color from object: ' + JSON.stringify(object));
    }
    // Conversions build new values through here too, so their results get the same limits as
    // parsed input.
    this.color = channels.map((channel, at) => LIMITS[this.model][at]!(channel));
    this.valpha = Math.max(0, Math.min(1, alpha));
    // The freeze is shallow: the fields cannot be reassigned, but the numbers inside `color` can,
    // and `darken` depends on that.
    Object.freeze(this);
  }

  rgb(): ColorValue {
    return new ColorValue([...toRgb(this.model, this.color), this.valpha], 'rgb');
  }

  /**
   * Returns a new object even when the model is already hsl, because `darken` writes into the
   * result and must not change the original.
   */
  hsl(): ColorValue {
    return this.model === 'hsl'
      ? new ColorValue(this)
      : new ColorValue([...rgbToHsl(toRgb(this.model, this.color)), this.valpha], 'hsl');
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    // Compared with undefined so that `alpha(0)` sets the alpha instead of reading it.
    return value === undefined
      ? this.valpha
      : new ColorValue([...this.color, Math.max(0, Math.min(1, value))], this.model);
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): ColorValue {
    const hsl = this.hsl();
    // Takes a share of the present lightness: 50 darkened by 0.71 leaves 14.5. The result stays in
    // hsl, so `string` writes it as hsl.
    hsl.color[2]! -= hsl.color[2]! * ratio;
    return hsl;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color as [number, number, number];
    // A weighted brightness on the 0 to 255 scale. `#007AFF` comes to about 105.7 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(places?: number): string {
    const digits = Math.max(typeof places === 'number' ? places : 1, 0);
    // The limits run again after rounding, since a hue of 359.96 rounds to 360 and must be written
    // as 0. For rgb, rounding to one place first also matters: 127.46 becomes 127.5 and then 128.
    const [a, b, c] = this.color.map((channel, at) => LIMITS[this.model][at]!(Number(channel.toFixed(digits)))) as [
      number,
      number,
      number,
    ];
    const alpha = this.valpha;
    if (this.model === 'rgb') {
      const [r, g, bl] = [a, b, c].map(Math.round);
      // Alpha is written unrounded, so fading an opaque colour by 0.85 prints 0.15000000000000002.
      return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
    }
    if (this.model === 'hsl') return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    return `hwb(${a}, ${b}%, ${c}%${alpha === 1 ? '' : `, ${alpha}`})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(value)`, with or without `new`, as the package is called. */
export default function Color(object?: unknown): ColorValue {
  // Returning an object makes `new Color(x)` yield this same `ColorValue`, as a constructor's
  // returned object replaces the new one.
  return new ColorValue(object);
}
