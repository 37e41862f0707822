import type Database from 'better-sqlite3';
import type { AnalyticsEvent } from './batch.js';

export interface StoredEvent extends AnalyticsEvent {
  id: number;
  receivedAt: number;
}

interface Row {
  id: number;
  app_id: string;
  event_name: string | null;
  event_type: string;
  distinct_id: string | null;
  account_id: string | null;
  event_time: number;
  uuid: string | null;
  properties: string;
  received_at: number;
}

/** The received events in SQLite. A repeated "#uuid" (a re-sent batch) is kept once. */
export class AnalyticsStore {
  readonly #insert: Database.Statement;
  readonly #insertMany: (events: AnalyticsEvent[], receivedAt: number) => number;
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
    db.exec(`
      CREATE TABLE IF NOT EXISTS analytics_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        app_id TEXT NOT NULL,
        event_name TEXT,
        event_type TEXT NOT NULL,
        distinct_id TEXT,
        account_id TEXT,
        event_time INTEGER NOT NULL,
        uuid TEXT UNIQUE,
        properties TEXT NOT NULL,
        received_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS analytics_events_name ON analytics_events (event_name);
    `);
    this.#insert = db.prepare(`
      INSERT OR IGNORE INTO analytics_events
        (app_id, event_name, event_type, distinct_id, account_id, event_time, uuid, properties, received_at)
      VALUES (@appId, @eventName, @eventType, @distinctId, @accountId, @timeMs, @uuid, @properties, @receivedAt)`);
    this.#insertMany = db.transaction((events: AnalyticsEvent[], receivedAt: number) => {
      let stored = 0;
      for (const e of events) {
        stored += this.#insert.run({ ...e, properties: JSON.stringify(e.properties), receivedAt }).changes;
      }
      return stored;
    });
  }

  /** Stores all of them or none; returns how many were new. */
  add(events: AnalyticsEvent[], receivedAt: number): number {
    return this.#insertMany(events, receivedAt);
  }

  list(eventName?: string): StoredEvent[] {
    const rows = (
      eventName === undefined
        ? this.#db.prepare('SELECT * FROM analytics_events ORDER BY id').all()
        : this.#db.prepare('SELECT * FROM analytics_events WHERE event_name = ? ORDER BY id').all(eventName)
    ) as Row[];
    return rows.map((r) => ({
      id: r.id,
      appId: r.app_id,
      eventName: r.event_name,
      eventType: r.event_type,
      distinctId: r.distinct_id,
      accountId: r.account_id,
      timeMs: r.event_time,
      uuid: r.uuid,
      properties: JSON.parse(r.properties) as Record<string, unknown>,
      receivedAt: r.received_at,
    }));
  }

  clear(): void {
    this.#db.exec('DELETE FROM analytics_events');
  }
}
