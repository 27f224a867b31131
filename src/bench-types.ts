/** One line of `npm run bench`: `measure` runs the workload and returns the figure in `unit`. */
export interface Bench {
  readonly name: string;
  readonly unit: string;
  /** The figure to reach, as printed, such as ">= 1,000,000" or "< 5 s". */
  readonly aim: string;
  readonly measure: () => number;
}
