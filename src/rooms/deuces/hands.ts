// The winning Deuces hands by id, best first: the categories that the stored hand counters are kept by.
// Start-up counts winners with these; the paytable gives each its names and awards.

export const DEUCES_HAND_IDS = Object.freeze([
  'natural-royal',
  'four-deuces',
  'wild-royal',
  'five-kind',
  'straight-flush',
  'four-kind',
  'full-house',
  'flush',
  'straight',
  'three-kind',
  'two-pair',
] as const);

export type DeucesHandId = (typeof DEUCES_HAND_IDS)[number];
