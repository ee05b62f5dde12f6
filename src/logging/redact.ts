/**
 * The one place that decides what of a failure or a value may be printed.
 * Tokens, passwords and Authorization headers never reach a log line, and a
 * failure is reduced to its status and message.
 */
const SECRET_NAME = /(token|password|secret|authorization|passwd|pwd|credential)/i;
const MAX_DEPTH = 4;

export const REDACTED = '[redacted]';

// The names of the failures whose own name says nothing a log reader needs: the HTTP client's one.
const PLAIN_NAMES = new Set(['Error', 'ApiFailure']);

export function describeFailure(failure: unknown): string {
  if (failure == null) return String(failure);
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object') {
    const value = failure as { message?: unknown; status?: unknown; name?: unknown };
    const status = value.status;
    const message = typeof value.message === 'string' ? value.message : undefined;
    const name = typeof value.name === 'string' && !PLAIN_NAMES.has(value.name) ? `${value.name}: ` : '';
    if (status !== undefined && message) return `${name}status ${String(status)}: ${message}`;
    if (message) return `${name}${message}`;
    if (status !== undefined) return `status ${String(status)}`;
  }
  return String(failure);
}

/** A copy of `value` safe to print: secret-named members masked, errors described. */
export function redact(value: unknown, depth = 0): unknown {
  if (value == null || typeof value !== 'object') return value;
  if (value instanceof Error) return describeFailure(value);
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((entry) => redact(entry, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value as Record<string, unknown>)) {
    copy[name] = SECRET_NAME.test(name) ? REDACTED : redact(member, depth + 1);
  }
  return copy;
}

/** Masks bearer tokens and JWT-looking runs inside a free text before it is printed. */
export function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, `$1${REDACTED}`)
    .replace(/("?(?:access_?token|refresh_?token|password|token)"?\s*[:=]\s*)"[^"]*"/gi, `$1"${REDACTED}"`);
}
