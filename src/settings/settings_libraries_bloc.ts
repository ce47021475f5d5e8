import { OssLibrary } from "../core/services/oss_library";
import { Bloc, type Emit } from "../core/util/bloc";
import { debugPrint } from "../core/util/debug_print";
import { Equatable } from "../core/util/equatable";
import type { SettingsAppBloc } from "./settings_app";
import { openAddress } from "./settings_help";

export const SETTINGS_LIBRARIES_BLOC_TYPE = "SettingsLibrariesBloc";

/** The packaged licence file of the module's own libraries. */
export const LICENSES_ASSET = "assets/licenses_info.json";

// The section labels are names, the same in every language.
/** The label of the module's own libraries: the UI toolkit they build on. */
export const MODULE_LIBRARIES_LABEL = "React";
/** The label of the host app's libraries. */
export const PLATFORM_LIBRARIES_LABEL = "Platform";

/** Reads one of the module's packaged files as text. */
export type AssetReader = (name: string) => Promise<string>;

/** The two sections of the libraries screen; a list is absent until read or when unreadable. */
export class SettingsLibrariesState extends Equatable {
  readonly typeName = "SettingsLibrariesState";

  constructor(
    readonly moduleLibraries: readonly OssLibrary[] | null = null,
    readonly platform: readonly OssLibrary[] | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.moduleLibraries, this.platform];
  }

  copyWith(
    changes: {
      moduleLibraries?: readonly OssLibrary[] | null;
      platform?: readonly OssLibrary[] | null;
    } = {},
  ): SettingsLibrariesState {
    return new SettingsLibrariesState(
      changes.moduleLibraries ?? this.moduleLibraries,
      changes.platform ?? this.platform,
    );
  }
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sorted by the name in lower case, code unit by code unit; no name sorts first. */
export function sortLibraries(libraries: readonly OssLibrary[]): OssLibrary[] {
  const key = (library: OssLibrary) => (library.libraryName ?? "").toLowerCase();
  return [...libraries].sort((a, b) => compareCodeUnits(key(a), key(b)));
}

/** The libraries of a licence file: a JSON array of objects; anything else throws. */
export function parseLicenses(text: string): OssLibrary[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError("the licence file holds no array");
  return decoded.map((entry, index) => {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
      throw new TypeError(`licence entry ${index} is not an object`);
    }
    return OssLibrary.fromJson(entry as Record<string, unknown>) as OssLibrary;
  });
}

function logFailure(what: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? error.message) : String(error);
  debugPrint(`${what}: ${stack}`);
}

export const SettingsLibrariesEventType = { init: "init" } as const;
export type SettingsLibrariesEventType =
  (typeof SettingsLibrariesEventType)[keyof typeof SettingsLibrariesEventType];

export class SettingsLibrariesEvent {
  constructor(readonly type: SettingsLibrariesEventType) {}
}

/**
 * The open-source libraries: the module's own from its licence file and the
 * host's from the host, each sorted, published together once both are read.
 */
export class SettingsLibrariesBloc extends Bloc<SettingsLibrariesEvent, SettingsLibrariesState> {
  readonly typeName = SETTINGS_LIBRARIES_BLOC_TYPE;
  static readonly typeName = SETTINGS_LIBRARIES_BLOC_TYPE;

  constructor(
    private readonly appBloc: Pick<SettingsAppBloc, "services">,
    private readonly readAsset: AssetReader,
  ) {
    super(new SettingsLibrariesState());
  }

  init(): void {
    this.add(new SettingsLibrariesEvent(SettingsLibrariesEventType.init));
  }

  /** A licence row's link: opens the library's address, when it has one. */
  open(library: OssLibrary): Promise<void> {
    return openAddress(this.appBloc.services, library.url);
  }

  protected async onEvent(
    event: SettingsLibrariesEvent,
    emit: Emit<SettingsLibrariesState>,
  ): Promise<void> {
    if (event.type !== SettingsLibrariesEventType.init) return;
    let moduleLibraries: OssLibrary[] | null = null;
    try {
      moduleLibraries = sortLibraries(parseLicenses(await this.readAsset(LICENSES_ASSET)));
    } catch (error) {
      logFailure("reading the licence file failed", error);
    }
    let platform: OssLibrary[] | null = null;
    const hook = this.appBloc.services.platformLibraries;
    if (hook) {
      try {
        const libraries = await hook();
        if (libraries) platform = sortLibraries(libraries);
      } catch (error) {
        logFailure("reading the platform libraries failed", error);
      }
    }
    emit(this.state.copyWith({ moduleLibraries, platform }));
  }
}
