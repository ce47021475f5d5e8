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

/** A feature's state-machine builders, in registration order. */
export class BlocsPluginBuilder {
  readonly registrations: RepositoryBlocBuilder[] = [];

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

  addBuilder(other: BlocsPluginBuilder): this {
    this.registrations.push(...other.registrations);
    return this;
  }

  build(): Map<string, RepositoryBlocBuilder> {
    const builders = new Map<string, RepositoryBlocBuilder>();
    for (const r of this.registrations) builders.set(r.blocType, r);
    return builders;
  }
}
