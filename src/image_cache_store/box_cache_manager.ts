import type { Box } from "../persistence/box";
import type { DocumentsDirectory } from "../persistence/documents_directory";

export const BOX_CACHE_MANAGER_TYPE = "BoxCacheManager";

/** Names the manager's file directory and its index; the loader's default cache uses another key. */
export const BOX_CACHE_STORE_KEY = "orvelBoxImageCache";
export const BOX_CACHE_MAX_OBJECTS = 2000;
/** 30 days. */
export const BOX_CACHE_STALE_PERIOD_MS = 2_592_000 * 1000;
export const BOX_CACHE_CLEAN_UP_INTERVAL_MS = 10_000;

/**
 * The box-backed image cache manager: where cached image files live and how
 * long and how many are kept. Its index stays in the image loader's own index
 * store under the store key; the image-cache box it is given is not read or
 * written. The module keeps it switched off.
 */
export class BoxCacheManager {
  readonly typeName = BOX_CACHE_MANAGER_TYPE;
  readonly storeKey = BOX_CACHE_STORE_KEY;
  readonly maxNrOfCacheObjects = BOX_CACHE_MAX_OBJECTS;
  readonly stalePeriodMs = BOX_CACHE_STALE_PERIOD_MS;
  readonly cleanUpIntervalMs = BOX_CACHE_CLEAN_UP_INTERVAL_MS;
  private ensured: Promise<void> | null = null;

  constructor(
    readonly box: Box,
    /** The temporary directory joined with the store key. */
    private readonly fileDirectory: DocumentsDirectory,
  ) {}

  getFilePath(): string {
    return this.fileDirectory.path;
  }

  /** Creates the file directory with its parents once; a failed attempt is tried again. */
  ensureFileDirectory(): Promise<void> {
    if (!this.ensured) {
      const making = this.fileDirectory.ensureExists();
      this.ensured = making;
      making.catch(() => {
        if (this.ensured === making) this.ensured = null;
      });
    }
    return this.ensured;
  }
}

/**
 * The one manager of a start: made on first request, and every later request
 * answers that same manager whatever it passes. The start owns the holder.
 */
export class BoxCacheManagerHolder {
  private manager: BoxCacheManager | null = null;

  constructor(private readonly temporaryDirectory: (storeKey: string) => DocumentsDirectory) {}

  get current(): BoxCacheManager | null {
    return this.manager;
  }

  managerFor(box: Box): BoxCacheManager {
    this.manager ??= new BoxCacheManager(box, this.temporaryDirectory(BOX_CACHE_STORE_KEY));
    return this.manager;
  }
}
