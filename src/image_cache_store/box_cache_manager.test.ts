/*
 * Checks that the holder resolves a directory once, for the fixed store key, and that the manager
 * it makes reports that directory's path, its limits and a single directory creation for
 * overlapping requests.
 */
import { describe, expect, it } from "vitest";
import type { Box } from "../persistence/box";
import { MemoryDocumentsDirectory } from "../persistence/memory_documents_directory";
import { BOX_CACHE_STORE_KEY, BoxCacheManagerHolder } from "./box_cache_manager";

describe("BoxCacheManager", () => {
  it("keeps its files under the temporary directory of its own store key, with its limits", async () => {
    const asked: string[] = [];
    const dir = new MemoryDocumentsDirectory();
    let made = 0;
    // Counts creations in place of making a directory, which shows how often the manager passes a
    // request on.
    dir.ensureExists = async () => void made++;
    const holder = new BoxCacheManagerHolder((key) => (asked.push(key), dir));
    const manager = holder.managerFor({} as Box);
    expect(asked).toEqual([BOX_CACHE_STORE_KEY]);
    expect(manager.getFilePath()).toBe(dir.path);
    expect([manager.maxNrOfCacheObjects, manager.stalePeriodMs, manager.cleanUpIntervalMs]).toEqual(
      [2000, 2_592_000_000, 10_000],
    );
    // The second call comes before the first promise settles, so it gets the stored promise and
    // the counter stays at 1.
    await Promise.all([manager.ensureFileDirectory(), manager.ensureFileDirectory()]);
    expect(made).toBe(1);
    // Later requests answer the first manager, whatever box they bring.
    expect(holder.managerFor({} as Box)).toBe(manager);
    expect(asked).toHaveLength(1);
  });
});
