/**
 * The HTTP client's view of the session. The session store lives in `auth/`,
 * above this layer, so it hands the client its two entry points when it is
 * created: the current session epoch and the local sign-out.
 */
export type SessionLink = {
  /** Session generation: rises by one at every sign-in and every sign-out. */
  epoch: () => number;
  /** Ends the session locally (store, holders, loader). */
  end: () => Promise<void>;
};

let link: SessionLink = { epoch: () => 0, end: async () => {} };

export function linkSession(next: SessionLink): void {
  link = next;
}

export const sessionEpoch = (): number => link.epoch();
export const endSession = (): Promise<void> => link.end();
