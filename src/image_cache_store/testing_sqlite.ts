import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlDatabase } from "./sqlite_image_cache_index";

/** An in-memory SQLite database (Node tests: SQLite's Node build keeps nothing on disk). */
export async function memorySqlDatabase(): Promise<SqlDatabase & { close(): void }> {
  const sqlite3 = await sqlite3InitModule();
  return new sqlite3.oo1.DB(":memory:", "c") as unknown as SqlDatabase & { close(): void };
}
