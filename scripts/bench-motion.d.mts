/**
 * Gives TypeScript callers the signatures of the motion benches, whose browser, page, trace and
 * server arguments are `unknown` and so go unchecked. In the counts, `changed` is presented plus
 * dropped, and `vsyncs` is the larger of all records and the span's 60 Hz refreshes.
 */
export interface FrameCounts {
  readonly presented: number;
  readonly dropped: number;
  readonly unchanged: number;
  readonly changed: number;
  readonly vsyncs: number;
  readonly per100: number;
}
type Report = (name: string, value: number | string, unit: string, aim: string) => void;
export const FRAME_CATEGORIES: readonly string[];
export function framesOf(trace: unknown, spanMs: number): FrameCounts;
/**
 * A running total, so a cost is the difference between two readings.
 */
export function mainThreadMs(cdp: unknown): Promise<number>;
export function idleWindow(browser: unknown, page: unknown, cdp: unknown): Promise<{ busy: number; frames: FrameCounts }>;
export function idleRooms(options: { browser: unknown; server: unknown; report: Report; rooms?: readonly string[] }): Promise<void>;
export function pressTasks(options: { browser: unknown; server: unknown; report: Report; rounds?: number; rooms?: readonly string[] }): Promise<void>;
export function lighthouseScores(options: { executablePath: string; server: unknown; report: Report }): Promise<boolean>;
export function firstVisitBytes(options: { browser: unknown; server: unknown; report: Report }): Promise<void>;
