/**
 * A type as registries and route tables name it. Generics vanish at run time
 * and class names do not survive minification, so every type that is looked
 * up carries its name as a string constant: `static readonly typeName`.
 */
export interface TypeToken {
  readonly typeName: string;
}

/** A class that can be found by its type name; `prototype` carries the instance type. */
export interface ClassToken<T> extends TypeToken {
  readonly prototype: T;
}

// Built-in type names mapped to the names route tables use; this module
// registers none, so every name stands for itself.
const nameTable: ReadonlyMap<string, string> = new Map();

/** The route-table name of a type name. */
export function deobfuscate(name: string): string {
  return nameTable.get(name) ?? name;
}

/** The route-table name of a type. */
export function stringTypeOf(type: TypeToken): string {
  return deobfuscate(type.typeName);
}
