import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ServerClock } from '../context.js';
import { sha256 } from './auth.js';
import { dayNumber, dayStartMs } from './days.js';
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

  readonly #wrongPerDay: number;

  constructor(db: Database.Database, clock: ServerClock, print: (line: string) => void, keepForTests: boolean, wrongPerDay: number) {
    this.#wrongPerDay = wrongPerDay;
    this.#db = db;
    this.#clock = clock;
    this.#print = print;
    this.lastCodes = keepForTests ? new Map() : null;
  }

  send(phone: string): void {
    const now = this.#clock.nowMs();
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

  /** Consumes the code when it matches; every refusal leaves a reason the user can act on. */
  verify(phone: string, code: string): void {
    const now = this.#clock.nowMs();
    // Wrong codes count across every code of the number today: a new code gives no new guesses.
    const { wrong } = this.#db
      .prepare<[string, number], { wrong: number }>(
        'SELECT COALESCE(SUM(attempts), 0) AS wrong FROM valid_codes WHERE phone = ? AND created_ms >= ?',
      )
      .get(phone, dayStartMs(dayNumber(now))) as { wrong: number };
    if (wrong >= this.#wrongPerDay) throw new ApiError(Codes.wrongCodeDailyCap, '今日验证码错误次数过多，请明天再试');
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
    const voided = attempts >= CODE_MAX_TRIES;
    this.#db.prepare('UPDATE valid_codes SET attempts = ?, used = ? WHERE id = ?').run(attempts, voided ? 1 : 0, row.id);
    if (voided) throw new ApiError(Codes.codeVoided, '验证码错误次数过多，请重新获取');
    throw new ApiError(Codes.wrongCode, '验证码错误，请重新输入');
  }
}
