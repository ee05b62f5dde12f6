import type { Page } from '@playwright/test';

/** What a glove, an eye at arm's length and a screen reader need of every screen. */
export const AUDIT_LIMITS = {
  /** Hit area of every control, in CSS px (= dp on the web build). */
  minTarget: 48,
  minText: 12,
  /** Job text: labels of controls, codes, locations and quantities, what a field holds, toast messages. */
  minJobText: 14,
  contrastText: 4.5,
  contrastLarge: 3,
  /** Android's largest common font scale a worker sets. */
  fontScale: 1.3,
} as const;

export type AuditFinding = {
  rule: 'target' | 'text' | 'job-text' | 'contrast' | 'cut-off' | 'toast-over';
  what: string;
  value: string;
};

/**
 * Measures the screen as drawn: every control's real hit area (the web ignores hitSlop), every text's
 * size and contrast against what lies behind it. Only what is on screen counts.
 */
export async function auditScreen(page: Page, where: string): Promise<AuditFinding[]> {
  const findings = await page.evaluate((limits) => {
    const out: { rule: string; what: string; value: string }[] = [];
    const CONTROLS = '[role="button"],[role="checkbox"],[role="link"],[role="switch"],[role="alert"],input,textarea';

    const describe = (el: Element) =>
      (
        (el.getAttribute('aria-label') ||
          (el as HTMLElement).innerText ||
          el.getAttribute('placeholder') ||
          el.tagName) ??
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 60);

    const onScreen = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
      for (let n: Element | null = el; n; n = n.parentElement) {
        const cs = getComputedStyle(n);
        if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
        if (n.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };

    const controls = Array.from(document.querySelectorAll(CONTROLS)).filter(onScreen);
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width < limits.minTarget - 0.5 || r.height < limits.minTarget - 0.5) {
        out.push({
          rule: 'target',
          what: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${describe(el)}"`,
          value: `${r.width.toFixed(1)}×${r.height.toFixed(1)}`,
        });
      }
      // What a field holds (a scanned code, a quantity) is job text.
      const size = parseFloat(getComputedStyle(el).fontSize);
      if ((el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') && size < limits.minJobText - 0.05) {
        out.push({ rule: 'job-text', what: `field "${describe(el)}"`, value: `${size.toFixed(1)}px` });
      }
    }

    // A toast on screen covers no control a finger could reach there: looked at with the toast out of
    // the way, nothing under it would take a tap.
    const toasts = Array.from(document.querySelectorAll('[role="alert"]')).filter(onScreen);
    for (const toast of toasts) {
      const t = toast.getBoundingClientRect();
      const card = toast as HTMLElement;
      const was = card.style.visibility;
      card.style.visibility = 'hidden';
      for (const el of controls) {
        if (toast.contains(el) || el.contains(toast)) continue;
        const r = el.getBoundingClientRect();
        const top = Math.max(r.top, t.top);
        const bottom = Math.min(r.bottom, t.bottom);
        const left = Math.max(r.left, t.left);
        const right = Math.min(r.right, t.right);
        if (bottom - top < 1 || right - left < 1) continue;
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (hit && el.contains(hit)) {
          out.push({
            rule: 'toast-over',
            what: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${describe(el)}"`,
            value: `${(bottom - top).toFixed(0)}px under "${describe(toast)}"`,
          });
        }
      }
      card.style.visibility = was;
    }

    // Codes, locations and quantities as the screens show them ("CVX-1002;BX2407010004", "B-01-02", "12").
    const JOB_VALUE = /^([A-Z0-9]+(-[A-Z0-9]+)+(;[A-Z0-9]+)?|\d+)$/;

    const parse = (color: string): [number, number, number, number] => {
      const m = color.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: number[], bottom: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + bottom[i] * (1 - top[3]));
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [luminance(a), luminance(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    /** The colour behind an element: its own and its ancestors' fills, laid over white. */
    const behind = (el: Element) => {
      const layers: number[][] = [];
      for (let n: Element | null = el; n; n = n.parentElement) {
        const fill = parse(getComputedStyle(n).backgroundColor);
        if (fill[3] > 0) layers.push(fill);
        if (fill[3] >= 1) break;
      }
      let rgb = [255, 255, 255];
      for (const layer of layers.reverse()) rgb = over(layer, [...rgb, 1]);
      return rgb;
    };
    const dimmedOrDisabled = (el: Element) => {
      if (el.closest('[aria-disabled="true"]')) return true;
      for (let n: Element | null = el; n; n = n.parentElement) if (Number(getComputedStyle(n).opacity) < 1) return true;
      return false;
    };

    const texts = Array.from(document.querySelectorAll('body *')).filter((el) =>
      Array.from(el.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      ),
    );
    for (const el of texts) {
      if (!onScreen(el) || el.closest('[role="img"]')) continue;
      const cs = getComputedStyle(el);
      const size = parseFloat(cs.fontSize);
      const what = `"${describe(el)}"`;
      if (size < limits.minText - 0.05) out.push({ rule: 'text', what, value: `${size.toFixed(1)}px` });
      const control = el.closest('[role="button"],[role="checkbox"],[role="link"]');
      const isJobText =
        (control !== null && control.getBoundingClientRect().height <= 64) ||
        el.closest('[role="alert"]') !== null ||
        JOB_VALUE.test((el.textContent ?? '').trim());
      if (isJobText && size < limits.minJobText - 0.05) {
        out.push({ rule: 'job-text', what, value: `${size.toFixed(1)}px` });
      }
      // Emoji and other pictures drawn as text carry their own colours.
      if (dimmedOrDisabled(el) || !/[\p{L}\p{N}]/u.test(el.textContent ?? '')) continue;
      const color = parse(cs.color);
      const back = behind(el);
      const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
      const contrast = ratio(over(color, [...back, 1]), back);
      const needed = large ? limits.contrastLarge : limits.contrastText;
      if (contrast < needed - 0.005)
        out.push({ rule: 'contrast', what, value: `${contrast.toFixed(2)}:1 (needs ${needed})` });
    }
    return out;
  }, AUDIT_LIMITS);
  return findings.map((finding) => ({ ...finding, what: `${where}: ${finding.what}` }) as AuditFinding);
}

/**
 * Draws every text at the large font scale (as Android's font size setting does: text grows, the
 * layout around it does not) and reports text that is cut off then but was whole before: clamped
 * or ellipsized, or clipped by a box it no longer fits. The screen is drawn back as it was.
 * At `scale` 1 it reports every text cut off as drawn (the long-text pseudo-locale's check).
 */
export async function auditFontScale(
  page: Page,
  where: string,
  scale: number = AUDIT_LIMITS.fontScale,
): Promise<AuditFinding[]> {
  const findings = await page.evaluate((scale) => {
    const texts = Array.from(document.querySelectorAll('body *')).filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement &&
        Array.from(el.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ),
    );
    const visible = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      return (
        r.width >= 1 &&
        r.height >= 1 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        el.closest('[aria-hidden="true"]') === null
      );
    };
    const cut = (el: HTMLElement) => {
      // A hidden line is at least half a line high; smaller overhangs are a glyph's descender.
      const halfLine = parseFloat(getComputedStyle(el).fontSize) / 2;
      if (el.scrollHeight > el.clientHeight + halfLine || el.scrollWidth > el.clientWidth + 2) {
        const cs = getComputedStyle(el);
        if (cs.overflow !== 'visible' || cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') return true;
      }
      const r = el.getBoundingClientRect();
      for (let n = el.parentElement; n; n = n.parentElement) {
        const cs = getComputedStyle(n);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        if (cs.overflowY === 'auto' || cs.overflowY === 'scroll') break; // a scroller: the text can be scrolled to
        const box = n.getBoundingClientRect();
        if (r.bottom > box.bottom + 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.left < box.left - 1)
          return true;
      }
      return false;
    };
    const shown = texts.filter(visible);
    const before = new Map(shown.map((el) => [el, scale !== 1 && cut(el)]));
    const sizes = shown.map((el) => {
      const cs = getComputedStyle(el);
      return {
        el,
        fontSize: el.style.fontSize,
        lineHeight: el.style.lineHeight,
        px: parseFloat(cs.fontSize),
        lh: cs.lineHeight,
      };
    });
    for (const { el, px, lh } of sizes) {
      el.style.fontSize = `${px * scale}px`;
      if (lh.endsWith('px')) el.style.lineHeight = `${parseFloat(lh) * scale}px`;
    }
    const out: { rule: string; what: string; value: string }[] = [];
    for (const el of shown) {
      if (!before.get(el) && cut(el)) {
        out.push({
          rule: 'cut-off',
          what: `"${el.innerText.replace(/\s+/g, ' ').trim().slice(0, 60)}"`,
          value: `at ${scale * 100}%`,
        });
      }
    }
    for (const { el, fontSize, lineHeight } of sizes) {
      el.style.fontSize = fontSize;
      el.style.lineHeight = lineHeight;
    }
    return out;
  }, scale);
  return findings.map((finding) => ({ ...finding, what: `${where}: ${finding.what}` }) as AuditFinding);
}
