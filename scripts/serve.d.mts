/**
 * Types a static file server whose start rejects if listening fails.
 */
export interface StartedServer {
  readonly url: string;
  /**
   * The port actually bound, even when 0 was requested.
   */
  readonly port: number;
  close(): Promise<void>;
}
export function startServer(options?: { port?: number; root?: string; host?: string }): Promise<StartedServer>;
export const CONTENT_SECURITY_POLICY: string;
export const SECURITY_HEADERS: Readonly<Record<string, string>>;
export const COMPRESSIBLE: ReadonlySet<string>;
export const IMMUTABLE: string;
