import type { Messages } from '@lingui/core';

type CompiledMessage = Exclude<Messages[string], string>;

// In the native bundles a catalogue's character beyond ASCII comes as U+0001, its code point in hex and
// a semicolon (Hermes would keep the whole text in UTF-16 otherwise; see metro.catalogTransformer.js).
const ESCAPED = /\x01([0-9a-f]+);/g;

/** A catalogue text as written, with the native bundles' escapes turned back into their characters. */
export function decodeCatalogText(text: string): string {
  return text.includes('\x01')
    ? text.replace(ESCAPED, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    : text;
}

/**
 * Turns a catalogue text into the form Lingui's runtime formats: plain text, `{name}` and
 * `{name, plural, one {…} other {…}}` with `#`, the only ICU forms the catalogues use. (Lingui's own
 * compiler carries a whole MessageFormat parser, 20 KB that the first bundle has no room for; a Jest
 * test holds this one to Lingui's output for every text of every catalogue.)
 */
export function compileText(written: string): CompiledMessage {
  const text = decodeCatalogText(written);
  let at = 0;
  const read = (inPlural: boolean): CompiledMessage => {
    const tokens: CompiledMessage = [];
    let plain = '';
    const flush = () => {
      if (plain !== '') tokens.push(plain);
      plain = '';
    };
    while (at < text.length && text[at] !== '}') {
      const char = text[at];
      if (char === '{') {
        flush();
        const close = text.slice(at + 1).search(/[,}]/) + at + 1;
        const name = text.slice(at + 1, close).trim();
        if (text[close] === '}') {
          tokens.push([name]);
          at = close + 1;
          continue;
        }
        const kindEnd = text.indexOf(',', close + 1);
        const kind = text.slice(close + 1, kindEnd).trim();
        at = kindEnd + 1;
        const cases: Record<string, CompiledMessage> = {};
        for (;;) {
          const rest = text.slice(at).match(/^\s*([^\s{}]+)\s*\{/);
          if (!rest) break;
          at += rest[0].length;
          cases[rest[1]] = read(true);
          at += 1; // the case's closing brace
        }
        at = text.indexOf('}', at) + 1;
        tokens.push([name, kind, cases] as never);
        continue;
      }
      if (char === '#' && inPlural) {
        flush();
        tokens.push('#');
      } else plain += char;
      at += 1;
    }
    flush();
    return tokens;
  };
  return read(false);
}
