import type { ClassToken } from "../navora/type_token";

/** What the repository needs of a state machine: its type name and its close. */
export interface AnyBloc {
  readonly typeName: string;
  close(): Promise<void>;
}

/** A state machine built on first read; a builder that gives nothing runs again next time. */
export class LazyBloc {
  private built: AnyBloc | null = null;

  constructor(private readonly builder: () => AnyBloc | null | undefined) {}

  /** The built machine, or null while it has not been built. */
  get builtValue(): AnyBloc | null {
    return this.built;
  }

  get value(): AnyBloc | null {
    if (this.built === null) this.built = this.builder() ?? null;
    return this.built;
  }
}

export const DEFAULT_BLOC_KEY = "default";

function append(table: Map<string, LazyBloc[]>, name: string, entry: LazyBloc): void {
  const list = table.get(name);
  if (list) list.push(entry);
  else table.set(name, [entry]);
}

/**
 * A route's state machines, built lazily and found by type name, then by
 * parent type name. Entries listed with an "@" key are kept apart.
 */
export class BlocRepository {
  readonly byType = new Map<string, LazyBloc[]>();
  readonly byParentType = new Map<string, LazyBloc[]>();
  readonly byKey = new Map<string, LazyBloc[]>();

  add(entry: LazyBloc, key: string, typeName: string, parentTypeName: string): void {
    if (key === DEFAULT_BLOC_KEY) {
      append(this.byParentType, parentTypeName, entry);
      append(this.byType, typeName, entry);
    } else {
      append(this.byKey, key, entry);
    }
  }

  /** The first machine of the type, else the first one found by it as parent type; built on first read. */
  find<T>(type: ClassToken<T>): T | null {
    const name = type.typeName;
    const byType = this.byType.get(name)?.[0]?.value;
    if (byType) return byType as T;
    const byParent = this.byParentType.get(name)?.[0]?.value;
    return (byParent as T | undefined) ?? null;
  }
}
