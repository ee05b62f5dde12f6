/**
 * Requests that failed for want of an answer (no network, time-out). The HTTP layer reports each
 * one here; the reachability watcher listens and probes again at once, so the offline banner comes
 * up within seconds of a failed request instead of at the next scheduled probe.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onTransportFailure(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function noteTransportFailure(): void {
  for (const listener of listeners) {
    try {
      listener();
    } catch {
      // A listener's failure is its own; the request's failure is what the caller handles.
    }
  }
}
