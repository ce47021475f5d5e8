import { ArgumentError } from "../navora/errors";
import type { RouterContext } from "../navora/router_context";
import type { TypeToken } from "../navora/type_token";
import type { AnyBloc, BlocRepository } from "./bloc_repository";

/** The type name of the state-machine base, which cannot be registered. */
export const BLOC_BASE_TYPE_NAME = "Bloc";

/** Builds a route's state machine from the route context, its configuration and the route's repository. */
export type BlocBuilder = (
  context: RouterContext,
  configuration: unknown,
  repository: BlocRepository,
) => AnyBloc | null | undefined;

/** One registration: the machine's type, the type it can also be found by, its builder. */
export class RepositoryBlocBuilder {
  constructor(
    readonly blocType: string,
    readonly parentType: string,
    readonly builder: BlocBuilder,
  ) {}
}

/** What the start knows of a state machine in a chunk: its type and the type it is also found by. */
export type BlocName = readonly [blocType: string, parentType: string];

/**
 * A feature's state machines in a chunk of their own, known at start by their
 * names only: the router can list them on a route before the chunk is there,
 * and a builder runs only once it is (a feature loads them with its pages,
 * so a page never asks before). Imported once; a failed import is tried again.
 */
export class LazyBlocs {
  /** The builders that stand for the named ones: the chunk's own once it is there. */
  readonly standIns: ReadonlyMap<string, BlocBuilder>;
  private loaded: ReadonlyMap<string, BlocBuilder> | undefined;
  private pending: Promise<unknown> | undefined;

  constructor(
    readonly names: readonly BlocName[],
    private readonly load: () => Promise<BlocsPluginBuilder>,
  ) {
    this.standIns = new Map(
      names.map(([blocType]): [string, BlocBuilder] => [
        blocType,
        (context, configuration, repository) => {
          const builder = this.loaded?.get(blocType);
          if (!builder) throw new Error(`The state machine ${blocType} is not loaded yet`);
          return builder(context, configuration, repository);
        },
      ]),
    );
  }

  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  /** One promise per import; fails when the chunk registers other names than the start knows. */
  ensure(): Promise<unknown> {
    this.pending ??= this.load().then(
      (registry) => {
        const found = registry.registrations.map((r) => `${r.blocType}:${r.parentType}`);
        const known = this.names.map(([type, parent]) => `${type}:${parent}`);
        if (found.join() !== known.join()) {
          throw new Error(`The state machines loaded (${found.join()}) are not ${known.join()}`);
        }
        this.loaded = new Map(registry.registrations.map((r) => [r.blocType, r.builder]));
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** A feature's state-machine builders, in registration order. */
export class BlocsPluginBuilder {
  readonly registrations: RepositoryBlocBuilder[] = [];
  /** The groups of machines in chunks of their own, by the names they register. */
  readonly lazyGroups: LazyBlocs[] = [];

  /** Registers a machine found by its own type and by `parentType`. */
  addBloc(blocType: TypeToken, parentType: TypeToken, builder: BlocBuilder): this {
    if (blocType.typeName === BLOC_BASE_TYPE_NAME) {
      throw new ArgumentError("BlocType must be a subclass of BlocParentType");
    }
    if (parentType.typeName === BLOC_BASE_TYPE_NAME) {
      throw new ArgumentError("BlocParentType must be a subclass of Bloc");
    }
    this.registrations.push(
      new RepositoryBlocBuilder(blocType.typeName, parentType.typeName, builder),
    );
    return this;
  }

  /** Registers a machine found by its own type only. */
  addBaseBloc(blocType: TypeToken, builder: BlocBuilder): this {
    return this.addBloc(blocType, blocType, builder);
  }

  /**
   * Registers machines by name whose builders come with a chunk, imported by
   * `load` (`() => import("./qel_blocs").then((m) => m.qelBlocs())`); `names`
   * must be what that registry registers, in its order.
   */
  addLazy(names: readonly BlocName[], load: () => Promise<BlocsPluginBuilder>): LazyBlocs {
    const group = new LazyBlocs(names, load);
    for (const [blocType, parentType] of names) {
      this.addBloc({ typeName: blocType }, { typeName: parentType }, group.standIns.get(blocType)!);
    }
    this.lazyGroups.push(group);
    return group;
  }

  addBuilder(other: BlocsPluginBuilder): this {
    this.registrations.push(...other.registrations);
    this.lazyGroups.push(...other.lazyGroups);
    return this;
  }

  build(): Map<string, RepositoryBlocBuilder> {
    const builders = new Map<string, RepositoryBlocBuilder>();
    for (const r of this.registrations) builders.set(r.blocType, r);
    return builders;
  }
}
