import type { ListPersistenceInfo } from "../core/list/list_persistence_info";
import type { JsonMap } from "../core/util/lossless_json";
import type { Box } from "./box";
import type { PrefName, Prefs } from "./prefs";
import type { StatPersistence } from "./stat_persistence";

/** What the store keeps of an account: the account record fits. */
export interface StoredAccount {
  toJson(): JsonMap;
}

/** The storage interface the rest of the module holds. */
export interface AppPersistence<A extends StoredAccount = StoredAccount> {
  loadAccount(): Promise<A | null>;
  /** Stores the account, or removes it when none is given; answers once the box is compacted. */
  saveAccount(account: A | null): Promise<boolean>;
  loadList(name: string): Promise<ListPersistenceInfo | null>;
  saveList(name: string, info: ListPersistenceInfo | null): Promise<boolean>;
  loadStats(name: string): Promise<StatPersistence | null>;
  saveStats(name: string, stats: StatPersistence | null): Promise<boolean>;
  /** The preferences of a group; nothing is opened until the first read or write. */
  prefs(group: PrefName): Prefs;
  openTaskBox(version: string): Promise<Box>;
  openDraftsBox(): Promise<Box>;
  /** The image-cache box; one that cannot be read is deleted and opened afresh. */
  openImageCache(): Promise<Box>;
  /** The log-out clean-up: empties the statistics and the preferences. */
  cleanUp(): Promise<void>;
}
