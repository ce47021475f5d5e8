import { PrefKey, PrefName, type Prefs } from "../../persistence/prefs";
import { reportError } from "../util/error_report";

/** What the id sets need of the module's persistence: the preference groups. */
export interface NSFWPersistence {
  prefs(group: PrefName): Prefs;
}

/** Told of every id added to a set. */
export type IDListener = (id: string) => void;

export const ID_HASH_MAP_TYPE = "IDHashMap";
export const NSFW_TYPE = "NSFW";

/** How many of a set's ids are stored. */
export const NSFW_STORED_LIMIT = 100;

/**
 * A list of object ids, most recent first, without duplicates. The first
 * `limit` ids are kept in the set's own preference group; the list in memory
 * is never shortened, so after a restart it holds the stored ids only.
 */
export class IDHashMap {
  readonly typeName: string = ID_HASH_MAP_TYPE;
  readonly ids: string[] = [];
  /** Called with each added id, in the order they were added. */
  readonly listeners: IDListener[] = [];
  /** The first read of the stored ids; saves wait for it, so they never overwrite what it finds. */
  private loaded: Promise<void>;

  constructor(
    readonly prefName: PrefName,
    readonly limit: number,
    readonly persistence: NSFWPersistence,
  ) {
    this.loaded = this.readStored();
    // Nobody waits for the load: a failed read leaves the set as it is.
    this.loaded.catch((error: unknown) => reportError(error, `${prefName.value} load`));
  }

  private get prefs(): Prefs {
    return this.persistence.prefs(this.prefName);
  }

  /**
   * Fills an empty set from storage. The emptiness check runs before the
   * first wait, so when the stored ids arrive they go behind any id added
   * in the meantime.
   */
  async load(): Promise<void> {
    if (this.ids.length > 0) return;
    await this.readStored();
  }

  /** Merges the stored ids behind the ones in memory, once each. */
  private async readStored(): Promise<void> {
    const stored = await this.prefs.get(PrefKey.idsSet);
    for (const id of stored) {
      // An id added while the read was under way is already in front.
      if (!this.ids.includes(id)) this.ids.push(id);
    }
  }

  /** Puts a new id in front, tells the listeners and stores the set; a known or empty id changes nothing. */
  add(id: string | null | undefined): void {
    if (!id) return;
    if (this.ids.includes(id)) return;
    this.ids.unshift(id);
    for (const listener of [...this.listeners]) {
      try {
        listener(id);
      } catch (error) {
        // One faulty listener must not keep the id from the others or from storage.
        reportError(error, `${this.prefName.value} listener`);
      }
    }
    this.save().catch((error: unknown) => reportError(error, `${this.prefName.value} save`));
  }

  /**
   * Stores the first `limit` ids once the stored ones are merged in. After a
   * failed read it reads again first: writing without them would lose them.
   */
  async save(): Promise<void> {
    try {
      await this.loaded;
    } catch {
      this.loaded = this.readStored();
      await this.loaded;
    }
    await this.prefs.put(PrefKey.idsSet, this.ids.slice(0, this.limit));
  }
}

/**
 * The member's sensitive-content id sets: ids blacklisted, ids reported and
 * ids whose sensitive content was revealed. Each starts loading its stored
 * ids when the service is made.
 */
export class NSFW {
  readonly typeName: string = NSFW_TYPE;
  readonly blacklisted: IDHashMap;
  readonly reported: IDHashMap;
  readonly revealed: IDHashMap;

  constructor(readonly persistence: NSFWPersistence) {
    this.blacklisted = new IDHashMap(PrefName.nsfwBlacklisted, NSFW_STORED_LIMIT, persistence);
    this.reported = new IDHashMap(PrefName.nsfwReported, NSFW_STORED_LIMIT, persistence);
    this.revealed = new IDHashMap(PrefName.nsfwRevealed, NSFW_STORED_LIMIT, persistence);
  }
}
