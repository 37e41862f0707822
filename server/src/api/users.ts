/*
 * Reads and writes user accounts and shapes them into the record the app receives. Signing in
 * finds or creates the account, counts the day and returns the fresh row, which record then turns
 * into the reply together with the user's items and the pregnancy day worked out from the clock.
 * Rows keep the database's column names; the renaming happens only on the way out.
 */
import type Database from 'better-sqlite3';
import type { ServerClock } from '../context.js';
import { dayNumber, pregnancyDay } from './days.js';
import { PINE_CONE_ITEM_ID } from './plan_tables.js';

export interface UserRow {
  id: number;
  phone: string;
  nickname: string;
  birth: number;
  /**
   * Null while no height is stored; record sends 0 then, as it does for weight.
   */
  height: number | null;
  weight: number | null;
  create_time: number;
  guide_flutter: string;
  guide_info: string;
  guide_type: number;
  source: string;
  login_days: number;
  last_login_day: number;
  last_login_time: number;
  open_id: string;
}

export interface ItemInfo {
  itemId: number;
  num: number;
  createTime: number;
}

export class UserStore {
  readonly #db: Database.Database;
  readonly #clock: ServerClock;
  readonly #byId;
  readonly #items;

  constructor(db: Database.Database, clock: ServerClock) {
    this.#db = db;
    this.#clock = clock;
    // The star also brings columns that UserRow does not declare, such as mac.
    this.#byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.#items = db.prepare<[number], { item_id: number; num: number; create_time: number }>(
      'SELECT item_id, num, create_time FROM user_items WHERE user_id = ? ORDER BY item_id',
    );
  }

  get(id: number): UserRow {
    const row = this.#byId.get(id);
    // A session never outlives its user; a missing row means the data folder was tampered with.
    if (!row) throw new Error(`user ${id} missing`);
    return row;
  }

  /** Signs the phone's user in, creating the account on the first sign-in. */
  signIn(phone: string, source: string, mac: string, deviceType: number): UserRow {
    // Read once, so the day number and the stored times cannot fall on different sides of
    // midnight.
    const now = this.#clock.nowMs();
    const today = dayNumber(now);
    // The account, its first item row and the login count are committed together; a throw anywhere
    // inside rolls all of them back, so no new user is left without the item row.
    return this.#db.transaction(() => {
      let row = this.#db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?').get(phone);
      if (!row) {
        // The default nickname ends in the phone's last four digits, 0001 for 13800000001, and a
        // blank source is stored as 1000.
        const info = this.#db
          .prepare('INSERT INTO users (phone, nickname, create_time, source) VALUES (?, ?, ?, ?)')
          .run(phone, `准妈妈${phone.slice(-4)}`, now, source.trim() === '' ? '1000' : source);
        const id = Number(info.lastInsertRowid);
        this.#db.prepare('INSERT INTO user_items (user_id, item_id, num, create_time) VALUES (?, ?, 0, ?)').run(id, PINE_CONE_ITEM_ID, now);
        row = this.get(id);
      }
      // Counts distinct days, not a streak: with 4 days counted, a second sign-in today leaves 4,
      // and the next one a week later makes 5.
      const days = row.last_login_day === today ? row.login_days : row.login_days + 1;
      this.#db
        .prepare('UPDATE users SET login_days = ?, last_login_day = ?, last_login_time = ?, mac = ?, device_type = ? WHERE id = ?')
        .run(days, today, now, mac, deviceType, row.id);
      // Read again because row still holds the values from before the update.
      return this.get(row.id);
    })();
  }

  /**
   * Ordered by item id; a user without item rows gets an empty list.
   */
  items(userId: number): ItemInfo[] {
    return this.#items.all(userId).map((r) => ({ itemId: r.item_id, num: r.num, createTime: r.create_time }));
  }

  /** The user record as the app reads it; the token only in the sign-in reply. */
  record(row: UserRow, token: string | null = null): Record<string, unknown> {
    return {
      userId: row.id,
      account: row.phone,
      nickname: row.nickname,
      birth: row.birth,
      day: pregnancyDay(row.birth, this.#clock.nowMs()),
      // The record's height is whole centimetres; the half centimetres of the ruler are kept, not sent.
      height: Math.trunc(row.height ?? 0),
      weight: row.weight ?? 0,
      createTime: row.create_time,
      itemInfos: this.items(row.id),
      guideFlutter: row.guide_flutter,
      token,
      phoneNum: row.phone,
      source: row.source,
      guideInfo: row.guide_info,
      guideType: row.guide_type,
      loginDays: row.login_days,
      lastLoginTime: row.last_login_time,
      openId: row.open_id,
    };
  }
}
