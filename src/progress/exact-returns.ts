// The exact gross return of a room whose return does not depend on the player's choices: each such room
// works its own out from its engine's tables (RoomModule.exactReturn), so that no figure can disagree
// with what the room pays.

export interface ExactReturn {
  /** Gross return per credit wagered; a range where it depends on a choice the room offers. */
  readonly low: number;
  readonly high: number;
  readonly note?: string;
}

/** A figure worked out once, the first time it is asked for. */
export function once<T>(work: () => T): () => T {
  let value: { readonly result: T } | null = null;
  return () => (value ??= { result: work() }).result;
}
