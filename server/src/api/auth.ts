import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ServerClock } from '../context.js';
import { invalidToken } from './errors.js';

export const SESSION_MS = 30 * 86_400_000;
// A session used again is extended to a full lifetime, at most once a day per token.
const EXTEND_AFTER_MS = 86_400_000;

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Sessions: the token goes to the client once, at sign-in; the database keeps only its hash.
 */
export class SessionStore {
  readonly #insert;
  readonly #find;
  readonly #extend;
  // Token -> session, so that a busy client costs no hash and no query per request. Process
  // memory only; sessions are never revoked early, and an extension writes through it.
  readonly #recent = new Map<string, { user_id: number; expires_ms: number }>();

  constructor(
    db: Database.Database,
    private readonly _clock: ServerClock,
  ) {
    this.#insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_ms, expires_ms) VALUES (?, ?, ?, ?)');
    this.#extend = db.prepare('UPDATE sessions SET expires_ms = ? WHERE token_hash = ?');
    this.#find = db.prepare<[string], { user_id: number; expires_ms: number }>(
      'SELECT user_id, expires_ms FROM sessions WHERE token_hash = ?',
    );
  }

  create(userId: number): string {
    const token = randomBytes(32).toString('hex');
    const now = this._clock.nowMs();
    this.#insert.run(sha256(token), userId, now, now + SESSION_MS);
    return token;
  }

  /**
   * The user that the identity header names. The header is the compact JSON {"userId", "token"};
   * its user id must be the token's user, and so must the body's "userId" when there is one.
   */
  authenticate(header: unknown, bodyUserId: unknown): number {
    if (typeof header !== 'string' || header.length === 0 || header.length > 512) throw invalidToken();
    let parsed: unknown;
    try {
      parsed = JSON.parse(header);
    } catch {
      throw invalidToken();
    }
    if (typeof parsed !== 'object' || parsed === null) throw invalidToken();
    const { userId, token } = parsed as { userId?: unknown; token?: unknown };
    if (typeof token !== 'string' || token.length === 0) throw invalidToken();
    let row = this.#recent.get(token);
    if (!row) {
      row = this.#find.get(sha256(token));
      if (row) {
        if (this.#recent.size >= 10_000) this.#recent.clear();
        this.#recent.set(token, row);
      }
    }
    const now = this._clock.nowMs();
    if (!row || row.expires_ms <= now) throw invalidToken();
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId !== row.user_id) throw invalidToken();
    if (bodyUserId !== undefined && bodyUserId !== row.user_id) throw invalidToken();
    // Sliding lifetime: a daily user is never signed out.
    if (now + SESSION_MS - row.expires_ms >= EXTEND_AFTER_MS) {
      row.expires_ms = now + SESSION_MS;
      this.#extend.run(row.expires_ms, sha256(token));
    }
    return row.user_id;
  }
}
