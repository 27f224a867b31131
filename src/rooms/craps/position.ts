// Resolving what the player names on the felt into one bet position of a table, and the phase rules.

import {
  crapsBetEntry,
  crapsPositionKey,
  isBoxNumber,
  isCrapsBetType,
  isLineContract,
  type BoxNumber,
  type CrapsBet,
  type CrapsBetPosition,
  type CrapsBetType,
  type CrapsTable,
} from './catalogue';

export interface ResolvedCrapsPosition {
  readonly type: CrapsBetType;
  readonly number: BoxNumber | null;
  readonly point: BoxNumber | null;
  readonly parent: CrapsBet | null;
  /** The bet already at this position, if any. */
  readonly existing: CrapsBet | null;
  /** Whether the position named a bet on the table by its id. */
  readonly byId: boolean;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Resolves a position against a table; the errors are the placement texts, all range errors. */
export function resolveCrapsPosition(position: unknown, table: CrapsTable): ResolvedCrapsPosition {
  if (typeof position !== 'object' || position === null) throw new RangeError('Choose a valid Craps bet');
  let source = position as CrapsBetPosition;
  let named: CrapsBet | null = null;
  if (present(source.id)) {
    named = table.bets.find((b) => b.id === source.id) ?? null;
    if (!named) throw new RangeError('This Craps bet is no longer on the table');
    source = named;
  }
  const { type, number, parentId } = source;
  if (!isCrapsBetType(type)) throw new RangeError('Choose a valid Craps bet');
  const { numbers } = crapsBetEntry(type);
  if (numbers.length > 0) {
    if (!(numbers as readonly unknown[]).includes(number)) throw new RangeError('Choose a valid number for this bet');
  } else if (type !== 'odds' && present(number)) {
    throw new RangeError('This Craps bet does not take a number');
  }
  let parent: CrapsBet | null = null;
  if (type === 'odds') {
    parent = present(parentId) ? (table.bets.find((b) => b.id === parentId) ?? null) : null;
    if (!parent || !isLineContract(parent.type) || parent.point === null) {
      throw new RangeError('Odds require an established Pass, Don’t Pass, Come, or Don’t Come contract');
    }
  } else if (present(parentId)) {
    throw new RangeError('Only an odds bet can have a parent contract');
  }
  const resolvedNumber = parent ? parent.point : numbers.length > 0 ? (number as BoxNumber) : null;
  const point = isLineContract(type) && isBoxNumber(source.point) ? source.point : null;
  const key = crapsPositionKey({ type, number: resolvedNumber, point, parentId: parent ? parent.id : null });
  const existing = named ?? table.bets.find((b) => crapsPositionKey(b) === key) ?? null;
  return { type, number: resolvedNumber, point, parent, existing, byId: named !== null };
}

/** The text of the phase rule that blocks a placement, or empty; the last rule that applies wins. */
export function crapsPhaseReason(resolved: ResolvedCrapsPosition, table: CrapsTable): string {
  let reason = '';
  if ((resolved.type === 'pass' || resolved.type === 'dont-pass') && table.point !== null) {
    reason = 'Line bets open on the come-out roll';
  }
  if ((resolved.type === 'come' || resolved.type === 'dont-come') && table.point === null) {
    reason = 'Come bets open after the table point is set';
  }
  if (resolved.byId && isLineContract(resolved.type) && resolved.existing?.point != null) {
    reason = 'This contract has traveled; add odds to it instead';
  }
  return reason;
}

/** Placement also refuses a position that brings its own point: only a throw moves a contract. */
export function resolvePlacementPosition(position: unknown, table: CrapsTable): ResolvedCrapsPosition {
  if (typeof position === 'object' && position !== null) {
    const { point, id } = position as CrapsBetPosition;
    if (present(point) && !present(id)) throw new RangeError('A contract travels only after a dice roll');
  }
  return resolveCrapsPosition(position, table);
}
