// What a room declares about its stored data: the profile fields it owns with their rules, the kind
// of waiting round it keeps, and where its table statistics live. The profile store reads these from
// the room list; it never names a room itself.

import { normalizeBet } from './wallet';

/** The profile fields that every room shares, as the rules of a room's own fields may read them. */
export interface SharedFields {
  readonly credits: number;
  readonly bet: number;
}

/**
 * The clean-up of one stored field. `clean` holds the fields listed before this one, already cleaned
 * (the shared fields first, then the room's own in their order); a rule reads no field listed after its
 * own. Every rule accepts any value and answers a valid one.
 */
export type FieldRule<T, Clean = SharedFields> = (stored: Readonly<Record<string, unknown>>, clean: Readonly<Clean>) => T;

export type FieldRules<F> = { readonly [K in keyof F]: FieldRule<F[K], SharedFields & F> };

/** A stored waiting round carries its kind in `type`; the owning room checks the rest. */
export interface TypedRound {
  readonly type: string;
}

export interface WaitingRoundRule<R extends TypedRound> {
  readonly type: R['type'];
  /** A clean copy of a stored round envelope of this type, or null. A throw counts as null. */
  validate(envelope: Readonly<Record<string, unknown>>): R | null;
  /** Whether a clean round agrees with the stored credits; a round that does not is dropped. */
  fits(round: R, credits: number): boolean;
}

/** The stored part of a room's declaration. */
export interface RoomRecord<Id extends string = string, F = object, R extends TypedRound = never> {
  readonly id: Id;
  readonly fields?: FieldRules<F>;
  readonly round?: WaitingRoundRule<R>;
  /** The room's counters in the shared table statistics (`expandedStats`), for the table rooms. */
  readonly tableStats?: string;
  /** Keys of retired tables' counters in the shared table statistics, kept as stored. */
  readonly retiredTableStats?: readonly string[];
  /** Room ids of retired rooms whose stored `activeGame` now opens this one. */
  readonly replaces?: readonly string[];
}

/** A round envelope that carries the balance after its wager, kept by the table rooms. */
export interface RoundEnvelope<T extends string, R> {
  readonly type: T;
  readonly round: R;
}

export interface BalancedRound {
  readonly balance: number;
}

/**
 * The rule of a round stored as `{ type, round }` whose round carries the balance after its wager: the
 * room's validator cleans the round, and the round must agree with the stored credits.
 */
export function balancedRound<T extends string, R extends BalancedRound>(
  type: T,
  validate: (value: unknown) => R | null,
): WaitingRoundRule<RoundEnvelope<T, R>> {
  return {
    type,
    validate(envelope) {
      const round = validate(envelope.round);
      return round ? Object.freeze({ type, round }) : null;
    },
    fits: (envelope, credits) => envelope.round.balance === credits,
  };
}

/** A stored wager must be one the wallet would offer; otherwise the round is not ours. */
export function withListedWager<R extends { readonly wager: unknown }>(validate: (value: unknown) => R | null) {
  return (value: unknown): R | null => {
    const round = validate(value);
    return round && normalizeBet(round.wager) === round.wager ? round : null;
  };
}
