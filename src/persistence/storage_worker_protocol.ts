/** Messages between the main thread and the storage worker. */
export type StorageRequest =
  | { op: "ensureDir"; dir: string[] }
  | { op: "exists"; dir: string[]; name: string }
  | { op: "names"; dir: string[] }
  | { op: "open"; dir: string[]; name: string; create: boolean; truncate: boolean }
  | { op: "size"; file: number }
  | { op: "read"; file: number; offset: number; length: number }
  | { op: "readAll"; file: number }
  | { op: "write"; file: number; offset: number; bytes: Uint8Array }
  | { op: "truncate"; file: number; size: number }
  | { op: "flush"; file: number }
  | { op: "close"; file: number }
  | { op: "rename"; dir: string[]; from: string; to: string }
  | { op: "remove"; dir: string[]; name: string }
  | { op: "lock"; dir: string[]; name: string; lockName: string; timeoutMs: number }
  | { op: "unlock"; lock: number };

/**
 * Matched to its request by `id`, not by order: a lock request may be answered after later
 * requests. `result` depends on the operation: an id for `open` and `lock`, bytes for `read` and
 * `readAll`, null where there is nothing to tell. An error crosses only as its name and message.
 */
export type StorageReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; name: string; message: string };
