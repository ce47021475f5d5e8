/*
 * Checks how the service registry is built and copied. The cases walk the field lists exported by
 * the registry's own module, so a field added there is covered by the copy loop too. Comparisons
 * use `toBe`, which shows that a copy holds the same service objects and not equal ones.
 */
import { describe, expect, it } from "vitest";
import { CORE_SERVICES_FIELDS, CoreServices, REPLACEABLE_CORE_SERVICES } from "./core_services";
import { MissionsService } from "./missions_service";
import { RemoteConfigService } from "./remote_config_service";

// One distinct value per field, so a copy shows which fields it kept.
function fullRegistry() {
  const fields = Object.fromEntries(CORE_SERVICES_FIELDS.map((name) => [name, { field: name }]));
  return { registry: new CoreServices(fields), fields };
}

describe("CoreServices", () => {
  it("holds 29 fields and leaves the ungiven ones empty", () => {
    expect(CORE_SERVICES_FIELDS).toHaveLength(29);
    const registry = new CoreServices({ apiUrl: "https://api.test" });
    expect(registry.apiUrl).toBe("https://api.test");
    expect(registry.google).toBeNull();
    expect(Object.isFrozen(registry)).toBe(true);
  });

  // Runs once for each replaceable name; the 28 others are the 29 fields less the one replaced.
  it.each(REPLACEABLE_CORE_SERVICES)("replaces %s and copies the 28 others", (name) => {
    const { registry, fields } = fullRegistry();
    const replacement = { replaced: name };
    const copy = registry.copyWith({ [name]: replacement });
    expect(copy).not.toBe(registry);
    for (const field of CORE_SERVICES_FIELDS) {
      expect(copy[field]).toBe(field === name ? replacement : fields[field]);
    }
  });

  it("keeps the current value for an empty replacement", () => {
    const { registry } = fullRegistry();
    // Null and undefined both count as not given, while the real value in the same call still
    // takes effect.
    const copy = registry.copyWith({
      google: null,
      remoteConfig: undefined,
      missions: new MissionsService(),
    });
    expect(copy.google).toBe(registry.google);
    expect(copy.remoteConfig).toBe(registry.remoteConfig);
    expect(copy.missions).toBeInstanceOf(MissionsService);
  });

  it("never replaces another field", () => {
    const { registry } = fullRegistry();
    // The cast gets a forbidden field past the type checker, so this exercises the filter at run
    // time: `copyWith` reads only the replaceable names.
    const copy = registry.copyWith({ apiUrl: "elsewhere" } as never);
    expect(copy.apiUrl).toBe(registry.apiUrl);
  });

  it("shares the services between copies", () => {
    const remote = new RemoteConfigService();
    const registry = new CoreServices({ remoteConfig: remote });
    expect(registry.copyWith({}).remoteConfig).toBe(remote);
  });
});
