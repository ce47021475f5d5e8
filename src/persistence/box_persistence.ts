import { Mutex } from "async-mutex";
import type { ClassNameLookup } from "../core/list/list_persistence_info";
import { ListPersistenceInfo } from "../core/list/list_persistence_info";
import { debugPrint } from "../core/util/debug_print";
import type { TaskDeserializer } from "../core/tasks/task_deserializer";
import { CacheObjectAdapter } from "../image_cache_store/box_cache_object";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { orvelDeserializerByClassName } from "../orvel_api/orvel_deserializer";
import type { StatsCaches } from "../orvel_api/stats_caches";
import type { AppPersistence, StoredAccount } from "./app_persistence";
import type { Box } from "./box";
import {
  ACCOUNT_BOX,
  DEFAULT_KEY,
  DRAFTS_BOX,
  IMAGE_CACHE_BOX,
  listBoxName,
  listBoxOfFile,
  prefsBoxName,
  statsBoxName,
  taskBoxName,
} from "./box_names";
import type { BoxStore } from "./box_store";
import type { DocumentsDirectory } from "./documents_directory";
import { BoxPrefs, PrefName, type Prefs } from "./prefs";
import {
  AccountAdapter,
  BaseTaskPersistenceAdapter,
  ListPersistenceInfoAdapter,
  StatPersistenceAdapter,
  type AccountRecordType,
} from "./record_adapters";
import { StatPersistence } from "./stat_persistence";

export interface BoxPersistenceOptions<A extends StoredAccount> {
  /** The merged task type registry, for reading stored envelopes. */
  readonly tasks: TaskDeserializer;
  readonly store: BoxStore;
  /** The application's documents directory, asked for on every open. */
  readonly documents: () => DocumentsDirectory | Promise<DocumentsDirectory>;
  /** The account record type; the module's `OrvelAccount` unless given. */
  readonly account?: AccountRecordType<A>;
  /** The statistics caches that log-out empties. */
  readonly stats: StatsCaches;
  /** The class-name lookup for stored list items; the facade's table unless given. */
  readonly classNames?: ClassNameLookup;
}

/**
 * The storage interface over the box store: knows every box name, opens
 * boxes lazily and one at a time (they then stay open), and compacts after
 * the saves that replace a whole record.
 */
export const orvelAccountType: AccountRecordType<OrvelAccount> = {
  isAccount: (value): value is OrvelAccount => value instanceof OrvelAccount,
  fromJson: (map) => OrvelAccount.fromJson(map),
};

export class BoxPersistence<A extends StoredAccount = OrvelAccount> implements AppPersistence<A> {
  private readonly boxes = new Map<string, Box>();
  private readonly openLock = new Mutex();
  private readonly store: BoxStore;
  private readonly documents: BoxPersistenceOptions<A>["documents"];
  private readonly account: AccountRecordType<A>;
  private readonly stats: StatsCaches;

  /** The opens under way, by box name. */
  private readonly opening = new Map<string, Promise<Box>>();

  constructor(options: BoxPersistenceOptions<A>) {
    this.store = options.store;
    this.documents = options.documents;
    this.account = options.account ?? (orvelAccountType as unknown as AccountRecordType<A>);
    this.stats = options.stats;
    // A second persistence over the same store fails here: a record kind is registered once.
    this.store.registerAdapter(new AccountAdapter(this.account));
    this.store.registerAdapter(
      new ListPersistenceInfoAdapter(options.classNames ?? orvelDeserializerByClassName),
    );
    this.store.registerAdapter(new BaseTaskPersistenceAdapter(options.tasks));
    this.store.registerAdapter(new StatPersistenceAdapter());
    this.store.registerAdapter(new CacheObjectAdapter());
  }

  /** Opens a box by its name, once; a box that fails to open is tried again next time. */
  async openBox(name: string): Promise<Box> {
    this.store.init(await this.documents());
    const open = this.boxes.get(name);
    if (open) return open;
    // A box already being opened is waited for as it is, not queued again behind
    // the boxes asked for since (the start opens the account box first for that).
    // Should that open fail, this caller tries once more on its own.
    const pending = this.opening.get(name);
    if (pending) return pending.catch(() => this.openBox(name));
    const opening = this.openLock
      .runExclusive(async () => {
        const again = this.boxes.get(name);
        if (again) return again;
        const box = await this.store.openBox(name);
        this.boxes.set(name, box);
        return box;
      })
      .finally(() => this.opening.delete(name));
    this.opening.set(name, opening);
    return opening;
  }

  async loadAccount(): Promise<A | null> {
    const value = (await this.openBox(ACCOUNT_BOX)).get(DEFAULT_KEY);
    if (value === undefined || value === null) return null;
    if (!this.account.isAccount(value)) throw new TypeError(`${ACCOUNT_BOX} holds no account`);
    return value;
  }

  async saveAccount(account: A | null): Promise<boolean> {
    const box = await this.openBox(ACCOUNT_BOX);
    if (account === null || account === undefined) await box.delete(DEFAULT_KEY);
    else await box.put(DEFAULT_KEY, account);
    await box.compact();
    return true;
  }

  /**
   * Starts opening every list box the directory holds, so that a list's first
   * read (which its first request waits for) finds its box open or opening.
   * Answers once the opens are asked for, not done; a box that fails to open
   * fails again where its list is read.
   */
  async openStoredLists(): Promise<void> {
    const names = await (await this.documents()).names();
    for (const name of names.map(listBoxOfFile)) {
      if (name !== null) this.openBox(name).catch(() => {});
    }
  }

  async loadList(name: string): Promise<ListPersistenceInfo | null> {
    return readRecord(await this.openBox(listBoxName(name)), ListPersistenceInfo);
  }

  async saveList(name: string, info: ListPersistenceInfo | null): Promise<boolean> {
    const box = await this.openBox(listBoxName(name));
    await box.put(DEFAULT_KEY, info ?? null);
    await box.compact();
    return true;
  }

  async loadStats(name: string): Promise<StatPersistence | null> {
    return readRecord(await this.openBox(statsBoxName(name)), StatPersistence);
  }

  async saveStats(name: string, stats: StatPersistence | null): Promise<boolean> {
    const box = await this.openBox(statsBoxName(name));
    await box.put(DEFAULT_KEY, stats ?? null);
    await box.compact();
    return true;
  }

  prefs(group: PrefName): Prefs {
    return new BoxPrefs(() => this.openBox(prefsBoxName(group)));
  }

  openTaskBox(version: string): Promise<Box> {
    return this.openBox(taskBoxName(version));
  }

  openDraftsBox(): Promise<Box> {
    return this.openBox(DRAFTS_BOX);
  }

  async openImageCache(): Promise<Box> {
    try {
      return await this.openBox(IMAGE_CACHE_BOX);
    } catch (error) {
      debugPrint(`Encountered error opening ${IMAGE_CACHE_BOX}`);
      debugPrint(String(error));
      debugPrint(error instanceof Error ? (error.stack ?? "") : "");
      debugPrint(`Deleting corrupted ${IMAGE_CACHE_BOX}`);
      await this.store.deleteBoxFromDisk(IMAGE_CACHE_BOX);
      return this.openBox(IMAGE_CACHE_BOX);
    }
  }

  async cleanUp(): Promise<void> {
    for (const cache of this.stats.all) {
      cache.clear();
      await (await this.openBox(statsBoxName(cache.name))).clear();
    }
    for (const group of PrefName.all) {
      await (await this.openBox(prefsBoxName(group))).clear();
    }
  }
}

function readRecord<T>(box: Box, type: abstract new (...args: never[]) => T): T | null {
  const value = box.get(DEFAULT_KEY);
  if (value === undefined || value === null) return null;
  if (!(value instanceof type))
    throw new TypeError(`Box ${box.name} holds a value of another kind`);
  return value;
}
