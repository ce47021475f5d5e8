import { DateTime, _safeParse } from "../../orvel_api/date_time";
import type { OrvelRecord } from "../../orvel_api/orvel_record";
import { isJsonMap, type JsonMap, type JsonValue } from "../util/lossless_json";

export const LIST_PERSISTENCE_INFO_TYPE = "ListPersistenceInfo";
export const LIST_PERSISTENCE_VERSION = 2;

/** Finds the reader of a record class by its class name (throws for an unknown name). */
export type ClassNameLookup = (name: string) => (value: JsonValue) => unknown;

/** What a stored list item must be: a record that names its class and writes its map. */
export type StoredListItem = Pick<OrvelRecord, "className" | "toJson" | "objectId">;

function isStoredListItem(value: unknown): value is StoredListItem {
  if (typeof value !== "object" || value === null) return false;
  const item = value as Partial<StoredListItem>;
  return typeof item.className === "string" && typeof item.toJson === "function";
}

/** The stored form of a list: its content and when it was fetched (format version 2). */
export class ListPersistenceInfo {
  readonly typeName = LIST_PERSISTENCE_INFO_TYPE;
  readonly version = LIST_PERSISTENCE_VERSION;

  constructor(
    /** When the content was fetched, in local time. */
    readonly updatedAt: DateTime,
    readonly items: readonly StoredListItem[],
    /** Extra values of the list's owner (the discover page keeps "pageTitle"). */
    readonly meta: JsonMap | null = null,
    readonly totalCount: number | null = null,
  ) {}

  /** A stored list of `items` fetched now. */
  static now(
    items: readonly StoredListItem[],
    options: { meta?: JsonMap | null; totalCount?: number | null; now?: number } = {},
  ): ListPersistenceInfo {
    return new ListPersistenceInfo(
      new DateTime(Math.trunc(options.now ?? Date.now()), 0, false),
      items,
      options.meta ?? null,
      options.totalCount ?? null,
    );
  }

  toJson(): JsonMap {
    const items: JsonValue[] = this.items.map(
      (item) =>
        new Map<string, JsonValue>([
          ["type", item.className],
          ["data", item.toJson()],
        ]),
    );
    return new Map<string, JsonValue>([
      ["version", BigInt(this.version)],
      [
        "updatedAt",
        new DateTime(this.updatedAt.epochMs, this.updatedAt.microsecond, false).toIso8601String(),
      ],
      ["items", items],
      ["meta", this.meta],
      ["totalCount", this.totalCount === null ? null : BigInt(this.totalCount)],
    ]);
  }

  /** A stored list, whole, or nothing when any part of it cannot be read. */
  static fromJson(map: JsonMap, lookup: ClassNameLookup): ListPersistenceInfo | null {
    try {
      if (map.get("version") !== BigInt(LIST_PERSISTENCE_VERSION)) return null;
      const updatedAt = _safeParse(textOrNull(map.get("updatedAt")));
      if (updatedAt === null) return null;
      const total = map.get("totalCount");
      if (total !== undefined && total !== null && typeof total !== "bigint") return null;
      const meta = map.get("meta");
      if (meta !== undefined && meta !== null && !isJsonMap(meta)) return null;
      const entries = map.get("items");
      if (!Array.isArray(entries)) return null;
      const items: StoredListItem[] = [];
      for (const entry of entries) {
        if (!isJsonMap(entry)) return null;
        const type = entry.get("type");
        if (typeof type !== "string") return null;
        const item = lookup(type)(entry.get("data") ?? null);
        if (!isStoredListItem(item)) return null;
        items.push(item);
      }
      return new ListPersistenceInfo(
        updatedAt,
        items,
        meta ?? null,
        typeof total === "bigint" ? Number(total) : null,
      );
    } catch {
      return null;
    }
  }

  /** Whether `updatedAt` lies more than `durationMs` from now, either way. */
  isOlderThan(durationMs: number, now: number = Date.now()): boolean {
    return Math.abs(now - this.updatedAt.epochMs) > durationMs;
  }
}

function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === "string" ? value : null;
}
