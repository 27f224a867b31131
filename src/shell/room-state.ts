// A room's own state in the cabinet, typed by the room that declares it. Each cabinet keeps its own
// store, so two cabinets never share a room's state; a room switch puts every room's state back to
// its start, keeping only what the room says is the player's choice rather than the round's.

interface Entry {
  readonly value: object;
  readonly reset: () => void;
}

/** The cabinet's store of room states, one entry a declared state, created on first use. */
export type RoomStates = Map<RoomState<object>, Entry>;

export interface RoomStateOptions<S> {
  /** What of the old state survives a room switch; the rest starts again as `create` makes it. */
  readonly keepOnSwitch?: (old: S) => Partial<S>;
}

export interface RoomState<S extends object> {
  /** This cabinet's state of the room. */
  of(c: { readonly state: { readonly rooms: RoomStates } }): S;
}

export function createRoomStates(): RoomStates {
  return new Map();
}

/**
 * Declares a room's own state. A reset keeps the state's identity and changes its fields, so a flow
 * that holds the state across a pause sees the reset as it would on the cabinet state.
 */
export function roomState<S extends object>(create: () => S, options: RoomStateOptions<S> = {}): RoomState<S> {
  const slot: RoomState<S> = {
    of(c) {
      const store = c.state.rooms;
      const entry = store.get(slot);
      // The entry under this slot was made by this slot, of its own type.
      if (entry) return entry.value as S;
      const value = create();
      store.set(slot, {
        value,
        reset() {
          const kept = { ...options.keepOnSwitch?.(value) };
          Object.assign(value, create(), kept);
        },
      });
      return value;
    },
  };
  return slot;
}

/** Puts every room's state back to its start, as a room switch does. */
export function resetRoomStates(store: RoomStates): void {
  for (const entry of store.values()) entry.reset();
}
