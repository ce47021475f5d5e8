import { reportError } from "../core/util/error_report";
import { ArgumentError, UnimplementedError } from "../navora/errors";
import type { Navora } from "../navora/navora";
import { describeValue, isTuple, pathForReport, tuple } from "../navora/navora_utils";
import type { RouterContext } from "../navora/router_context";
import { RouterPlugin } from "../navora/router_plugin";
import { BlocRepository, DEFAULT_BLOC_KEY, LazyBloc } from "./bloc_repository";
import type { BlocsPluginBuilder, LazyBlocs, RepositoryBlocBuilder } from "./blocs_plugin_builder";

export const BLOCS_NODE = "blocs";

/**
 * The state-machine plugin: gives the route a repository of the machines
 * that "blocs" lists, built on first lookup and closed with the route.
 */
export class BlocsPlugin extends RouterPlugin {
  readonly builders: ReadonlyMap<string, RepositoryBlocBuilder>;
  private readonly lazy = new Map<string, LazyBlocs>();

  constructor(registry: BlocsPluginBuilder) {
    super(BLOCS_NODE);
    this.builders = registry.build();
    for (const group of registry.lazyGroups) {
      // A machine registered again later, outside the group, is no longer in its chunk.
      for (const [blocType, standIn] of group.standIns) {
        if (this.builders.get(blocType)?.builder === standIn) this.lazy.set(blocType, group);
      }
    }
  }

  /** Starts importing the chunks of the listed machines that are in one. */
  override preloadFor(value: unknown): void {
    if (!Array.isArray(value)) return;
    for (const item of value) {
      const name = (isTuple(item) ? tuple(item)[0] : describeValue(item)).split("@")[0]!;
      this.lazy
        .get(name)
        ?.ensure()
        .catch(() => {});
    }
  }

  outputFor(context: RouterContext, value: unknown, navora: Navora): void {
    if (!Array.isArray(value)) return;
    const repository = new BlocRepository();
    const entries: LazyBloc[] = [];
    for (const item of value) {
      let name: string;
      let configuration: unknown = null;
      if (isTuple(item)) [name, configuration] = tuple(item);
      else name = describeValue(item);
      let key = DEFAULT_BLOC_KEY;
      if (name.includes("@")) {
        const parts = name.split("@");
        if (parts.length !== 2) throw new ArgumentError("Too many @ sings in the key of the Bloc");
        [name, key] = parts as [string, string];
      }
      const registration = this.builders.get(name);
      if (!registration) throw new UnimplementedError(`No bloc builder for ${name}`);
      const config = configuration;
      const entry = new LazyBloc(() => registration.builder(context, config, repository));
      repository.add(entry, key, registration.blocType, registration.parentType);
      entries.push(entry);
    }
    navora.set(BLOCS_NODE, repository);
    navora.onDispose.push(() => {
      // Only what was built is closed; nothing is built now.
      for (const entry of entries) {
        const bloc = entry.builtValue;
        if (!bloc) continue;
        bloc.close().catch((error: unknown) => {
          reportError(error, `${bloc.typeName} failed closing for ${pathForReport(navora.path)}`);
        });
      }
    });
  }
}
