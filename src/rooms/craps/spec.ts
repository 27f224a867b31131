// Resolving what the player names on the felt into one bet position of a table, and the phase rules.

import {
  crapsBetEntry,
  crapsPositionKey,
  isBoxNumber,
  isCrapsBetType,
  isLineContract,
  type BoxNumber,
  type CrapsBet,
  type CrapsBetSpec,
  type CrapsBetType,
  type CrapsTable,
} from './catalogue';

export interface ResolvedCrapsSpec {
  readonly type: CrapsBetType;
  readonly number: BoxNumber | null;
  readonly point: BoxNumber | null;
  readonly parent: CrapsBet | null;
  /** The bet already at this position, if any. */
  readonly existing: CrapsBet | null;
  /** Whether the spec named a bet on the table by its id. */
  readonly byId: boolean;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Resolves a spec against a table; the errors are the placement texts, all range errors. */
export function resolveCrapsSpec(spec: unknown, table: CrapsTable): ResolvedCrapsSpec {
  if (typeof spec !== 'object' || spec === null) throw new RangeError('Choose a valid Craps bet');
  let source = spec as CrapsBetSpec;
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
export function crapsPhaseReason(resolved: ResolvedCrapsSpec, table: CrapsTable): string {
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

/** Placement also refuses a spec that brings its own point: only a throw moves a contract. */
export function resolvePlacementSpec(spec: unknown, table: CrapsTable): ResolvedCrapsSpec {
  if (typeof spec === 'object' && spec !== null) {
    const { point, id } = spec as CrapsBetSpec;
    if (present(point) && !present(id)) throw new RangeError('A contract travels only after a dice roll');
  }
  return resolveCrapsSpec(spec, table);
}
