import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ServerClock } from '../context.js';
import { sha256 } from './auth.js';
import { dayNumber, dayStartMs } from './days.js';
import type { RateLimit } from '../limits.js';
import { ApiError, Codes } from './errors.js';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const CODE_INTERVAL_MS = 60_000;
export const CODE_DAILY_CAP = 10;
export const CODE_MAX_TRIES = 5;

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  expires_ms: number;
  attempts: number;
}

/** Sign-in codes: random, short-lived, single use, rate-limited per phone number. */
export class ValidCodeService {
  readonly #db: Database.Database;
  readonly #clock: ServerClock;
  readonly #print: (line: string) => void;
  /** Only filled when the test-only routes are on; the database holds hashes alone. */
  readonly lastCodes: Map<string, string> | null;

  readonly #wrong: RateLimit;

  constructor(db: Database.Database, clock: ServerClock, print: (line: string) => void, keepForTests: boolean, wrongCodes: RateLimit) {
    this.#wrong = wrongCodes;
    this.#db = db;
    this.#clock = clock;
    this.#print = print;
    this.lastCodes = keepForTests ? new Map() : null;
  }

  /**
   * Milliseconds left of the number's cool-down, 0 when there is none. A cool-down lasts its
   * window from the wrong try that began it, never longer (a clock set back ends it).
   */
  #coolingMs(phone: string, now: number): number {
    const since = this.#coolDownStart(phone, now);
    return since === null ? 0 : Math.max(0, since + this.#wrong.windowMs - now);
  }

  /** When the number's last cool-down began; null when it never did (or the clock was set back before it). */
  #coolDownStart(phone: string, now: number): number | null {
    const row = this.#db.prepare<[string], { since_ms: number }>('SELECT since_ms FROM code_cooldowns WHERE phone = ?').get(phone);
    return row && row.since_ms <= now ? row.since_ms : null;
  }

  #coolingDown(leftMs: number): ApiError {
    return new ApiError(Codes.wrongCodeCoolDown, `验证码错误次数过多，请${Math.max(1, Math.ceil(leftMs / 60_000))}分钟后再试`);
  }

  send(phone: string): void {
    const now = this.#clock.nowMs();
    // A code sent now could not be used: nothing is sent while the number cools down.
    const cooling = this.#coolingMs(phone, now);
    if (cooling > 0) throw this.#coolingDown(cooling);
    const last = this.#db
      .prepare<[string], { created_ms: number }>('SELECT created_ms FROM valid_codes WHERE phone = ? ORDER BY created_ms DESC LIMIT 1')
      .get(phone);
    if (last && now - last.created_ms < CODE_INTERVAL_MS && now >= last.created_ms) {
      throw new ApiError(Codes.codeTooSoon, '验证码发送过于频繁，请60秒后再试');
    }
    const since = dayStartMs(dayNumber(now));
    const { n } = this.#db
      .prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM valid_codes WHERE phone = ? AND created_ms >= ?')
      .get(phone, since) as { n: number };
    if (n >= CODE_DAILY_CAP) throw new ApiError(Codes.codeDailyCap, '今日获取验证码次数已达上限，请明天再试');

    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const salt = randomBytes(16).toString('hex');
    this.#db.transaction(() => {
      // Only the newest code of a number counts.
      this.#db.prepare('UPDATE valid_codes SET used = 1 WHERE phone = ? AND used = 0').run(phone);
      this.#db
        .prepare('INSERT INTO valid_codes (phone, salt, code_hash, created_ms, expires_ms) VALUES (?, ?, ?, ?, ?)')
        .run(phone, salt, sha256(salt + code), now, now + CODE_LIFETIME_MS);
    })();
    this.lastCodes?.set(phone, code);
    this.#print(`verification code for ${phone}: ${code}`);
  }

  /**
   * Wrong tries on the number's codes of the window (a code lives shorter than it, so its tries
   * fall inside it too), after the end of its last cool-down.
   */
  #wrongSince(phone: string, now: number): number {
    const cooled = this.#coolDownStart(phone, now);
    const from = Math.max(now - this.#wrong.windowMs, cooled === null ? 0 : cooled + this.#wrong.windowMs);
    const { wrong } = this.#db
      .prepare<[string, number], { wrong: number }>(
        'SELECT COALESCE(SUM(attempts), 0) AS wrong FROM valid_codes WHERE phone = ? AND created_ms >= ?',
      )
      .get(phone, from) as { wrong: number };
    return wrong;
  }

  /** Consumes the code when it matches; every refusal leaves a reason the user can act on. */
  verify(phone: string, code: string): void {
    const now = this.#clock.nowMs();
    // Tries while the number cools down reach no code and are not counted: they cannot make
    // the cool-down longer.
    const cooling = this.#coolingMs(phone, now);
    if (cooling > 0) throw this.#coolingDown(cooling);
    const row = this.#db
      .prepare<[string], CodeRow>(
        'SELECT id, salt, code_hash, expires_ms, attempts FROM valid_codes WHERE phone = ? AND used = 0 ORDER BY created_ms DESC LIMIT 1',
      )
      .get(phone);
    if (!row || row.expires_ms <= now) throw new ApiError(Codes.noCode, '验证码已失效，请重新获取');
    const given = Buffer.from(sha256(row.salt + code), 'hex');
    const stored = Buffer.from(row.code_hash, 'hex');
    if (/^\d{4}$/.test(code) && timingSafeEqual(given, stored)) {
      this.#db.prepare('UPDATE valid_codes SET used = 1 WHERE id = ?').run(row.id);
      return;
    }
    const attempts = row.attempts + 1;
    const wrong = this.#wrongSince(phone, now) + 1;
    const coolsDown = wrong >= this.#wrong.max;
    const voided = attempts >= CODE_MAX_TRIES || coolsDown;
    this.#db.transaction(() => {
      this.#db.prepare('UPDATE valid_codes SET attempts = ?, used = ? WHERE id = ?').run(attempts, voided ? 1 : 0, row.id);
      if (coolsDown) {
        this.#db
          .prepare(
            'INSERT INTO code_cooldowns (phone, since_ms) VALUES (?, ?) ON CONFLICT(phone) DO UPDATE SET since_ms = excluded.since_ms',
          )
          .run(phone, now);
      }
    })();
    if (coolsDown) throw this.#coolingDown(this.#wrong.windowMs);
    if (voided) throw new ApiError(Codes.codeVoided, '验证码错误次数过多，请重新获取');
    throw new ApiError(Codes.wrongCode, '验证码错误，请重新输入');
  }
}
