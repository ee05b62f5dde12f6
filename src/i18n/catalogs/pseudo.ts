import type { Messages } from '@lingui/core';

import { compileText } from '../messageCompile';

type Compiled = Exclude<Messages[string], string>;

const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ACCENTED = Array.from('åƀçđéƒĝĥîĵķļɱñöþǫŕšţûṽŵẋýžÅƁÇĐÉƑĜĤÎĴĶĻṀÑÖÞǪŔŠŢÛṼŴẊÝŽ');
const accent = (text: string) => text.replace(/[a-zA-Z]/g, (char) => ACCENTED[PLAIN.indexOf(char)]!);

/** Accents every letter of the text's own words; names, plural and select forms are kept. */
function pseudoTokens(tokens: Compiled): Compiled {
  return tokens.map((token) => {
    if (typeof token === 'string') return accent(token);
    const [name, kind, cases] = token as [string, string?, Record<string, Compiled>?];
    if (!cases) return token;
    return [
      name,
      kind,
      Object.fromEntries(Object.entries(cases).map(([form, body]) => [form, pseudoTokens(body)])),
    ] as never;
  });
}

/** English texts 40 % longer (the length a long translation reaches), accented. */
export function pseudoOf(english: Record<string, string>): Messages {
  return Object.fromEntries(
    Object.entries(english).map(([key, text]) => {
      const padding = ' ' + '·'.repeat(Math.max(1, Math.ceil(text.length * 0.4) - 1));
      return [key, [...pseudoTokens(compileText(text)), padding]];
    }),
  );
}
