import type Database from 'better-sqlite3';
import type { ServerLimits } from './limits.js';

/** The server's notion of "now". Tests may move it; everything that needs the time asks it. */
export class ServerClock {
  #offsetMs = 0;

  nowMs(): number {
    return Date.now() + this.#offsetMs;
  }

  nowSeconds(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  /** Moves the clock so that `nowMs()` returns `ms` at this instant. */
  setNow(ms: number): void {
    this.#offsetMs = ms - Date.now();
  }

  reset(): void {
    this.#offsetMs = 0;
  }
}

export interface ServerContext {
  db: Database.Database;
  clock: ServerClock;
  /** Test-only routes are registered only when this is true. */
  testRoutes: boolean;
  /** Folder that holds the content tables (`<Name>.json`). */
  contentDir: string;
  /** Console output of the server (verification codes among it). */
  print: (line: string) => void;
  limits: ServerLimits;
  /** Origins besides the server's own that the app runs at. */
  allowedOrigins: ReadonlySet<string>;
  /** Sources that may frame the game and the agreement pages (CSP "frame-ancestors"). */
  framers: readonly string[];
  /** App ids whose analytics the receiver keeps. */
  analyticsAppIds: ReadonlySet<string>;
  /** The JSON body parser's checks for text that arrives as text (a beacon). */
  parseJsonText: (text: string) => unknown;
}
