import type { BoxAdapter } from "../persistence/box_adapter";

export const BOX_CACHE_OBJECT_TYPE = "BoxCacheObject";

/** A 32-bit FNV-1a hash of the key text: the entry's id. */
export function cacheKeyHash(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** An image-cache entry: where a cached image file lies and until when it is fresh. */
export class BoxCacheObject {
  readonly typeName = BOX_CACHE_OBJECT_TYPE;
  readonly id: number;
  readonly key: string | null;

  constructor(
    readonly url: string | null,
    readonly relativePath: string | null,
    /** Until when the file is fresh; the Unix epoch for an entry without a validity. */
    readonly validTill: Date,
    readonly eTag: string | null = null,
    key?: string | null,
  ) {
    this.key = key ?? url;
    this.id = cacheKeyHash(this.key ?? "");
  }

  /** The stored map: "url", "relativePath", "eTag", "validTill", "touched", "_id". */
  toBoxMap(touchedAt: number): Map<string, unknown> {
    return new Map<string, unknown>([
      ["url", this.url],
      ["relativePath", this.relativePath],
      ["eTag", this.eTag],
      ["validTill", Math.trunc(this.validTill.getTime())],
      ["touched", Math.trunc(touchedAt)],
      ["_id", this.id],
    ]);
  }

  /** Reads a stored map; "touched" and "_id" are not read, the id comes from the key. */
  static fromBoxMap(map: ReadonlyMap<unknown, unknown>): BoxCacheObject {
    const text = (key: string): string | null => {
      const v = map.get(key);
      if (v === undefined || v === null) return null;
      if (typeof v !== "string") throw new TypeError(`Cache entry: "${key}" must be a text`);
      return v;
    };
    const validTill = map.get("validTill");
    if (validTill !== undefined && validTill !== null && !Number.isInteger(validTill)) {
      throw new TypeError('Cache entry: "validTill" must be an integer');
    }
    return new BoxCacheObject(
      text("url"),
      text("relativePath"),
      new Date((validTill as number | null | undefined) ?? 0),
      text("eTag"),
      text("key"),
    );
  }
}

/** Record kind 4: an image-cache entry. Registered, though the module never writes one. */
export class CacheObjectAdapter implements BoxAdapter<BoxCacheObject> {
  readonly typeId = 4;
  readonly typeName = BOX_CACHE_OBJECT_TYPE;

  constructor(private readonly now: () => number = Date.now) {}

  matches(value: unknown): value is BoxCacheObject {
    return value instanceof BoxCacheObject;
  }

  write(record: BoxCacheObject): Map<string, unknown> {
    return record.toBoxMap(this.now());
  }

  read(map: Map<unknown, unknown>): BoxCacheObject {
    return BoxCacheObject.fromBoxMap(map);
  }
}
