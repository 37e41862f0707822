/** A count within a window: requests of one client (its IP address), or wrong codes of one number. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

/** What one client, one phone number and the analytics receiver may use. */
export interface ServerLimits {
  /** Verification-code requests per client. */
  codeRequests: RateLimit;
  /** Sign-in attempts per client. */
  signIns: RateLimit;
  /** Analytics batches per client. */
  analyticsBatches: RateLimit;
  /**
   * Wrong codes per phone number, across its codes, within the window; the one that reaches
   * the cap cools the number down for the window's length (no code sent, no sign-in).
   */
  wrongCodes: RateLimit;
  /** Bytes of received analytics events kept; the oldest go first beyond it. */
  analyticsQuotaBytes: number;
  /**
   * How long a refusal for a client over its limit waits before it is sent (and its connection
   * closed): a flooding client then costs the server almost nothing.
   */
  refusalDelayMs: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  // A person asks for a code at most once a minute (the per-number interval); five in ten
  // minutes leaves room for a few numbers and a mistyped one.
  codeRequests: { max: 5, windowMs: 10 * 60_000 },
  signIns: { max: 20, windowMs: 10 * 60_000 },
  // The app flushes every 5 s, in bursts of a few batches when it has been offline.
  analyticsBatches: { max: 120, windowMs: 60_000 },
  // Two codes' worth of wrong tries in a quarter of an hour: a stranger who guesses holds the
  // number for 15 minutes at most, and the owner signs in after it.
  wrongCodes: { max: 10, windowMs: 15 * 60_000 },
  analyticsQuotaBytes: 64 * 1024 * 1024,
  refusalDelayMs: 1000,
};

/** Per-client limits that a test run (every client on 127.0.0.1) never reaches. */
export const UNTRIPPED_CLIENT_LIMITS: Partial<ServerLimits> = {
  codeRequests: { max: 1_000_000, windowMs: 60_000 },
  signIns: { max: 1_000_000, windowMs: 60_000 },
  analyticsBatches: { max: 1_000_000, windowMs: 60_000 },
};

export function resolveLimits(given: Partial<ServerLimits> | undefined): ServerLimits {
  return { ...DEFAULT_LIMITS, ...given };
}
