/**
 * Fault injection for tests: makes requests to a path pattern slow, fail, lose their connection or
 * come back garbled, for a number of matching requests.
 */
export type FaultMode = 'delay' | 'status' | 'drop-before' | 'drop-after' | 'late' | 'malformed' | 'html';

export interface FaultInput {
  path: string;
  method?: string | undefined;
  mode: FaultMode;
  status?: number | undefined;
  body?: unknown;
  delayMs?: number | undefined;
  count?: number | undefined;
  persistent?: boolean | undefined;
  skip?: number | undefined;
  apply?: boolean | undefined;
}

export interface Fault {
  id: number;
  path: string;
  method: string | null;
  mode: FaultMode;
  status: number;
  body: unknown;
  delayMs: number;
  /** Matching requests still to be affected; null while persistent. */
  remaining: number | null;
  /** Matching requests still to be let through before the fault starts. */
  skip: number;
  /** Whether the request is carried out before the faulty answer. */
  apply: boolean;
  hits: number;
}

const DEFAULT_STATUS: Record<FaultMode, number> = {
  delay: 200,
  status: 503,
  'drop-before': 0,
  'drop-after': 0,
  late: 0,
  malformed: 200,
  html: 502,
};

/** How long a `late` request is held by default: past the app's 30 s time-out, so it has given up. */
export const LATE_HOLD_MS = 31_000;

/** "**" matches anything, "*" anything within one path segment; a pattern without either is a prefix. */
export function pathMatcher(pattern: string): (path: string) => boolean {
  if (!/[*?]/.test(pattern)) return (path) => path.startsWith(pattern);
  let source = '';
  for (let i = 0; i < pattern.length; i += 1) {
    const c = pattern[i]!;
    if (c === '*' && pattern[i + 1] === '*') {
      source += '.*';
      i += 1;
    } else if (c === '*') {
      source += '[^/]*';
    } else if (c === '?') {
      source += '[^/]';
    } else {
      source += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
    }
  }
  const regex = new RegExp(`^${source}$`);
  return (path) => regex.test(path);
}

export class FaultRegistry {
  private faults: (Fault & { matches: (path: string) => boolean })[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const fault = {
      id: this.nextId,
      path: input.path,
      method: input.method ? input.method.toUpperCase() : null,
      mode: input.mode,
      status: input.status ?? DEFAULT_STATUS[input.mode],
      body: input.body ?? null,
      delayMs: input.delayMs ?? (input.mode === 'delay' ? 1000 : input.mode === 'late' ? LATE_HOLD_MS : 0),
      remaining: input.persistent ? null : (input.count ?? 1),
      skip: input.skip ?? 0,
      apply:
        input.mode === 'late' ||
        (input.apply ?? (input.mode === 'malformed' || input.mode === 'drop-after' || input.mode === 'delay')),
      hits: 0,
      matches: pathMatcher(input.path),
    };
    this.nextId += 1;
    this.faults.push(fault);
    return this.describe(fault);
  }

  /** The fault that takes this request, if any; counts the request against it. */
  take(method: string, path: string): Fault | null {
    for (const fault of this.faults) {
      if (fault.remaining === 0) continue;
      if (fault.method !== null ? fault.method !== method : method === 'OPTIONS') continue;
      if (!fault.matches(path)) continue;
      if (fault.skip > 0) {
        fault.skip -= 1;
        continue;
      }
      if (fault.remaining !== null) fault.remaining -= 1;
      fault.hits += 1;
      return this.describe(fault);
    }
    return null;
  }

  list(): Fault[] {
    return this.faults.map((fault) => this.describe(fault));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  private describe(fault: Fault & { matches?: unknown }): Fault {
    const { matches: _matches, ...rest } = fault;
    return { ...rest };
  }
}
