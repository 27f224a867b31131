// The craps room's pure public surface.

export * from './catalogue';
export { resolveCrapsSpec, resolvePlacementSpec, crapsPhaseReason, type ResolvedCrapsSpec } from './spec';
export * from './validate';
export * from './resolve';
export * from './table';
export * from './info';
