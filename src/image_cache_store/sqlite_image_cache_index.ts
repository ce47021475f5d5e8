import {
  CACHED_IMAGE_FIELDS,
  type CachedImage,
  type ImageCacheIndex,
  type ImageUse,
} from "./image_cache_index";

type SqlValue = string | number | null;

/** The little of SQLite's object API the index uses (an `oo1.DB`). */
export interface SqlDatabase {
  exec(options: { sql: string; bind?: readonly SqlValue[] }): unknown;
  selectObjects(sql: string, bind?: readonly SqlValue[]): Record<string, unknown>[];
  selectValue(sql: string, bind?: readonly SqlValue[]): unknown;
}

export const IMAGE_INDEX_TABLE = "cachedImage";

const COLUMNS = CACHED_IMAGE_FIELDS.join(", ");

// The rowid follows storing order: INSERT OR REPLACE gives a replaced entry a new one.
const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS ${IMAGE_INDEX_TABLE} (
    url TEXT NOT NULL,
    key TEXT NOT NULL UNIQUE,
    relativePath TEXT NOT NULL,
    validTill INTEGER NOT NULL,
    touched INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS ${IMAGE_INDEX_TABLE}_touched ON ${IMAGE_INDEX_TABLE} (touched)`,
  `CREATE INDEX IF NOT EXISTS ${IMAGE_INDEX_TABLE}_validTill ON ${IMAGE_INDEX_TABLE} (validTill)`,
];

function rowToEntry(row: Record<string, unknown>): CachedImage {
  return {
    url: String(row.url),
    key: String(row.key),
    relativePath: String(row.relativePath),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
  };
}

/**
 * The index in one SQLite table; every value reaches SQL as a bound parameter.
 * The table is small (a few hundred rows) and this is its only writer, so its
 * rows are also kept in memory: looking an image up costs no query.
 */
export class SqliteImageCacheIndex implements ImageCacheIndex {
  private readonly rows = new Map<string, CachedImage>();

  constructor(private readonly db: SqlDatabase) {
    for (const sql of SCHEMA) db.exec({ sql });
    for (const row of db.selectObjects(`SELECT ${COLUMNS} FROM ${IMAGE_INDEX_TABLE}`)) {
      const entry = rowToEntry(row);
      this.rows.set(entry.key, entry);
    }
  }

  find(key: string): CachedImage | null {
    return this.rows.get(key) ?? null;
  }

  put(entry: CachedImage): void {
    this.db.exec({
      sql: `INSERT OR REPLACE INTO ${IMAGE_INDEX_TABLE} (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`,
      bind: CACHED_IMAGE_FIELDS.map((f) => entry[f]),
    });
    this.rows.set(entry.key, { ...entry });
  }

  touch(uses: readonly ImageUse[]): void {
    if (uses.length === 0) return;
    this.inTransaction(() => {
      for (const { key, at } of uses) {
        this.db.exec({
          sql: `UPDATE ${IMAGE_INDEX_TABLE} SET touched = ? WHERE key = ?`,
          bind: [at, key],
        });
      }
    });
    for (const { key, at } of uses) {
      const entry = this.rows.get(key);
      if (entry) this.rows.set(key, { ...entry, touched: at });
    }
  }

  expired(now: number): CachedImage[] {
    return this.db
      .selectObjects(
        `SELECT ${COLUMNS} FROM ${IMAGE_INDEX_TABLE} WHERE validTill <= ? ORDER BY rowid`,
        [now],
      )
      .map(rowToEntry);
  }

  leastRecentlyUsedBeyond(keep: number): CachedImage[] {
    const over = this.count() - Math.max(0, keep);
    if (over <= 0) return [];
    return this.db
      .selectObjects(
        `SELECT ${COLUMNS} FROM ${IMAGE_INDEX_TABLE} ORDER BY touched, rowid LIMIT ?`,
        [over],
      )
      .map(rowToEntry);
  }

  remove(keys: readonly string[]): void {
    if (keys.length === 0) return;
    this.inTransaction(() => {
      for (const key of keys) {
        this.db.exec({ sql: `DELETE FROM ${IMAGE_INDEX_TABLE} WHERE key = ?`, bind: [key] });
      }
    });
    for (const key of keys) this.rows.delete(key);
  }

  // One write for many rows: each write of the file costs far more than a row.
  private inTransaction(work: () => void): void {
    this.db.exec({ sql: "BEGIN" });
    try {
      work();
      this.db.exec({ sql: "COMMIT" });
    } catch (error) {
      this.db.exec({ sql: "ROLLBACK" });
      throw error;
    }
  }

  count(): number {
    return this.rows.size;
  }
}
