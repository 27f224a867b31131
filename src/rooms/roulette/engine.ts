// The roulette room's pure public surface: catalogue and felt geometry, wagers and settlement, spin motion.

export * from './catalogue';
export * from './wagers';
export * from './spin-plan';
