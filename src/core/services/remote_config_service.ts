/** A map of remote configuration values, keys in the order they came. */
export type RemoteValues = ReadonlyMap<string, unknown>;

/**
 * Remote configuration. The base service has no remote values; subclasses
 * fetch them. Nothing is cached: every `values()` asks again.
 */
export class RemoteConfigService {
  get defaultValues(): RemoteValues {
    return new Map();
  }

  /** The remote values, or null when there are none. */
  remoteValues(): Promise<RemoteValues | null> {
    return Promise.resolve(null);
  }

  /** The defaults overlaid with the remote values; never fails. */
  async values(): Promise<Map<string, unknown>> {
    const merged = new Map(this.defaultValues);
    try {
      const remote = await this.remoteValues();
      if (remote) for (const [key, value] of remote) merged.set(key, value);
    } catch {
      // Remote values are optional: without them the defaults hold.
    }
    return merged;
  }

  /** The value under `key`, or undefined when neither defaults nor remote have it. */
  async value(key: string): Promise<unknown> {
    return (await this.values()).get(key);
  }
}

/** The registry's remote configuration until the build flavour replaces it. */
export const baseRemoteConfigService = new RemoteConfigService();
