import { reportError } from "../core/util/error_report";
import { lazyStorage } from "../core/services/lazy_storage";
import type { DeviceOrientation } from "../core/services/orientation_service";
// Not a React hook, despite its name: safe to call from a method.
import { useOrientation as allowOrientations } from "../core/services/use_orientation";
import { StateError } from "./errors";
import { pathForReport } from "./navora_utils";
import type { RouteRecord } from "./router_path";

/** The marker that makes a key read as absent even when the record holds it. */
export class Nothing {
  readonly typeName = "Nothing";
}

const nothing = new Nothing();

/**
 * The route object of one shown page: a fresh, filled-in copy of its route
 * record and the values the plugins derived from it (page builder,
 * state-machine repository, title). Locked once built; the page view that
 * asked for it disposes it when the page goes away.
 */
export class Navora {
  static readonly nothing: Nothing = nothing;

  readonly config: RouteRecord;
  readonly values = new Map<string, unknown>();
  readonly storage = new Map<string, unknown>();
  readonly onDispose: (() => void)[] = [];
  private lockedFlag = false;

  constructor(
    config: RouteRecord,
    readonly path: string,
  ) {
    this.config = { ...config };
  }

  get locked(): boolean {
    return this.lockedFlag;
  }

  /** Sets a derived value; refused once the route is locked. */
  set(key: string, value: unknown): void {
    if (this.lockedFlag) throw new StateError("Navora is in lockdown.");
    this.values.set(key, value);
  }

  /** The derived value under `key`, else the record's; null when neither holds one. */
  get(key: string): unknown {
    const value = this.values.get(key);
    if (value === nothing) return null;
    if (value !== null && value !== undefined) return value;
    // Own entries only: "constructor" or "toString" are no keys of the record.
    return Object.hasOwn(this.config, key) ? (this.config[key] ?? null) : null;
  }

  get type(): unknown {
    return this.get("type");
  }

  lock(): void {
    this.lockedFlag = true;
  }

  /**
   * Runs the dispose entries in order, each in its own guard (a failing one is
   * reported and the rest still run), then empties the entries, values and
   * record. Entries added while disposing run too. Storage keeps its values.
   */
  dispose(): void {
    if (!this.lockedFlag) throw new StateError("Can't dispose resources before Navora is locked");
    while (this.onDispose.length > 0) {
      for (const entry of this.onDispose.splice(0)) {
        try {
          entry();
        } catch (error) {
          reportError(error, `Navora dispose entry failed for ${pathForReport(this.path)}`);
        }
      }
    }
    this.values.clear();
    for (const key of Object.keys(this.config)) delete this.config[key];
  }

  /** The per-route value under `key`, made by `create` on first use. */
  lazyStorage<T>(key: string, create: () => T, onDispose?: (value: T) => void): T {
    return lazyStorage(this, key, create, onDispose);
  }

  /** Allows only `orientations` while this route lives. */
  useOrientation(orientations: readonly DeviceOrientation[]): void {
    allowOrientations(this, orientations);
  }
}
