// The one way a return is written as a percentage on the rules pages and panels.

/**
 * A return as a percentage with three decimals, such as 186.425%; with `trimZeros`, up to two trailing
 * zeros go, keeping at least one decimal, such as 150.0% or 186.165%.
 */
export function formatPercent(value: number, { trimZeros = false } = {}): string {
  const text = (value * 100).toFixed(3);
  return `${trimZeros ? text.replace(/0{1,2}$/, '') : text}%`;
}
