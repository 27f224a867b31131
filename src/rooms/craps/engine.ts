// The craps room's pure public surface.

export * from './catalogue';
export { resolveCrapsPosition, resolvePlacementPosition, crapsPhaseReason, type ResolvedCrapsPosition } from './position';
export * from './validate';
export { crapsTableFromLegacyRound } from './legacy';
export * from './resolve';
export * from './table';
export * from './info';
