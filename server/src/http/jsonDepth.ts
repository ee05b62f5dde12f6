import { HttpError } from './envelope.ts';

/**
 * No request body of this API nests deeper than a few levels; a body nested thousands of levels
 * deep is refused before anything walks it (JSON.stringify, the validators), as a walk that deep
 * overflows the stack.
 */
export const MAX_JSON_DEPTH = 32;

export const tooDeep = () => new HttpError(400, `JSON body is nested too deeply (at most ${MAX_JSON_DEPTH} levels)`);

/** Nesting depth of a JSON text, read without parsing it: brackets outside strings. */
export function textDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > MAX_JSON_DEPTH) return deepest;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return deepest;
}

/** Nesting depth of a parsed value, walked without recursion and given up past `limit`. */
export function valueDepth(value: unknown, limit = MAX_JSON_DEPTH): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (current === null || typeof current !== 'object') continue;
    const level = depth + 1;
    if (level > deepest) deepest = level;
    if (deepest > limit) return deepest;
    for (const child of Object.values(current as Record<string, unknown>)) stack.push([child, level]);
  }
  return deepest;
}
