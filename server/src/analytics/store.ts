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

/**
 * What a row costs in the file beyond its texts: integers, the row header, its entries in the two
 * indexes and the free space that B-tree pages keep (a quarter of the texts, as measured).
 */
const ROW_OVERHEAD = 96;
const PAGE_SLACK = 1.25;
/** Pruning frees a tenth of the quota at once, so that a full store does not prune on every batch. */
const PRUNE_SLACK = 0.1;

/**
 * The received events in SQLite. A repeated "#uuid" (a re-sent batch) is kept once. The store
 * keeps at most `quotaBytes` of events (their texts and a fixed cost per row, counted as stored):
 * beyond it, the oldest events go first.
 */
export class AnalyticsStore {
  readonly #insert: Database.Statement;
  readonly #insertMany: (events: AnalyticsEvent[], receivedAt: number) => number;
  readonly #db: Database.Database;
  readonly #quota: number;
  #total: number;

  constructor(db: Database.Database, quotaBytes: number) {
    this.#db = db;
    this.#quota = quotaBytes;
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
    const columns = db.prepare<[], { name: string }>('PRAGMA table_info(analytics_events)').all();
    if (!columns.some((c) => c.name === 'size')) db.exec('ALTER TABLE analytics_events ADD COLUMN size INTEGER');
    // Rows kept before sizes were counted get theirs now, once.
    db.exec(`UPDATE analytics_events SET size = ${ROW_OVERHEAD} + CAST(${PAGE_SLACK} * (length(CAST(properties AS BLOB)) + length(CAST(app_id AS BLOB))
      + COALESCE(length(CAST(event_name AS BLOB)), 0) + length(event_type) + COALESCE(length(CAST(distinct_id AS BLOB)), 0)
      + COALESCE(length(CAST(account_id AS BLOB)), 0) + 2 * COALESCE(length(uuid), 0)) + 0.999 AS INTEGER) WHERE size IS NULL`);
    this.#total = (db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM analytics_events').get() as { n: number }).n;

    this.#insert = db.prepare(`
      INSERT OR IGNORE INTO analytics_events
        (app_id, event_name, event_type, distinct_id, account_id, event_time, uuid, properties, received_at, size)
      VALUES (@appId, @eventName, @eventType, @distinctId, @accountId, @timeMs, @uuid, @properties, @receivedAt, @size)`);
    const oldest = db.prepare<[], { id: number; size: number }>('SELECT id, size FROM analytics_events ORDER BY id LIMIT 500');
    const dropUpTo = db.prepare('DELETE FROM analytics_events WHERE id <= ?');
    this.#insertMany = db.transaction((events: AnalyticsEvent[], receivedAt: number) => {
      const rows = events.map((e) => {
        const properties = JSON.stringify(e.properties);
        return { ...e, properties, receivedAt, size: sizeOf(e, properties) };
      });
      // Room is made before the batch goes in, so the file never holds more than the quota.
      const incoming = rows.reduce((n, r) => n + r.size, 0);
      if (this.#total + incoming > this.#quota) {
        const target = Math.max(0, this.#quota * (1 - PRUNE_SLACK) - incoming);
        while (this.#total > target) {
          const old = oldest.all();
          if (old.length === 0) break;
          let last = 0;
          for (const r of old) {
            this.#total -= r.size;
            last = r.id;
            if (this.#total <= target) break;
          }
          dropUpTo.run(last);
        }
      }
      let stored = 0;
      for (const r of rows) {
        const changes = this.#insert.run(r).changes;
        stored += changes;
        if (changes > 0) this.#total += r.size;
      }
      return stored;
    });
  }

  /** Stores all of them or none; returns how many were new. */
  add(events: AnalyticsEvent[], receivedAt: number): number {
    return this.#insertMany(events, receivedAt);
  }

  /** Bytes the kept events count against the quota. */
  get totalBytes(): number {
    return this.#total;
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
    this.#total = 0;
  }
}

function bytes(s: string | null): number {
  return s === null ? 0 : Buffer.byteLength(s);
}

/** What a row costs: its texts (the uuid twice, once more in its index) and the fixed part. */
function sizeOf(e: AnalyticsEvent, properties: string): number {
  const texts =
    bytes(properties) +
    bytes(e.appId) +
    bytes(e.eventName) +
    e.eventType.length +
    bytes(e.distinctId) +
    bytes(e.accountId) +
    2 * bytes(e.uuid);
  return ROW_OVERHEAD + Math.ceil(texts * PAGE_SLACK);
}
