import type { Box } from "./box";
import { textList } from "./box_value";

/** A preference group; one box each. */
export class PrefName {
  static readonly oneTimers = new PrefName("one_timers");
  static readonly nsfwBlacklisted = new PrefName("nsfw_blacklisted");
  static readonly nsfwReported = new PrefName("nsfw_reported");
  static readonly nsfwRevealed = new PrefName("nsfw_revealed");
  static readonly missionsNotch = new PrefName("missions_notch");
  static readonly newsMeta = new PrefName("news_meta");
  static readonly tasksCache = new PrefName("tasks_cache");
  static readonly uploadFlow = new PrefName("upload_flow");

  /** Every group, in the order log-out clears them. */
  static readonly all: readonly PrefName[] = [
    PrefName.oneTimers,
    PrefName.nsfwBlacklisted,
    PrefName.nsfwReported,
    PrefName.nsfwRevealed,
    PrefName.missionsNotch,
    PrefName.newsMeta,
    PrefName.tasksCache,
    PrefName.uploadFlow,
  ];

  private constructor(readonly value: string) {}

  /** The group's preferences, or none when there is no persistence. */
  from(persistence: { prefs(group: PrefName): Prefs } | null | undefined): Prefs | null {
    return persistence ? persistence.prefs(this) : null;
  }
}

/** Typed access to the preferences of one group. */
export interface Prefs {
  get<T>(key: PrefKey<T>): Promise<T>;
  put<T>(key: PrefKey<T>, value: T): Promise<void>;
}

/** One preference: its key inside the group's box, its type and its default. */
export class PrefKey<T> {
  static readonly onboardingCompleted = new PrefKey<boolean>(
    "onboarding_completed",
    false,
    (v): v is boolean => typeof v === "boolean",
  );
  static readonly idsSet = new PrefKey<readonly string[]>(
    "ids_set",
    Object.freeze([]),
    (v): v is readonly string[] => Array.isArray(v) && v.every((e) => typeof e === "string"),
    // Stored as a list of texts (type 9), whatever array it was given as.
    (v) => textList(v),
  );

  constructor(
    readonly key: string,
    /** Answered when nothing usable is stored. */
    readonly defaultValue: T,
    /** Whether a stored value is of the preference's type. */
    readonly isValue: (value: unknown) => value is T,
    /** The value as it is stored. */
    readonly toStored: (value: T) => unknown = (v) => v,
  ) {}

  get(prefs: Prefs): Promise<T> {
    return prefs.get(this);
  }

  put(prefs: Prefs, value: T): Promise<void> {
    return prefs.put(this, value);
  }
}

/** Preferences kept in the box of their group, opened on first use. */
export class BoxPrefs implements Prefs {
  constructor(private readonly box: () => Promise<Box>) {}

  async get<T>(key: PrefKey<T>): Promise<T> {
    const value = (await this.box()).get(key.key);
    return key.isValue(value) ? value : key.defaultValue;
  }

  async put<T>(key: PrefKey<T>, value: T): Promise<void> {
    await (await this.box()).put(key.key, key.toStored(value));
  }
}
