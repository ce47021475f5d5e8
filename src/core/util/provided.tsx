import { createContext, useContext, useMemo, type ReactNode } from "react";

/**
 * Dependency injection for views: one typed slot per kind of value, provided
 * above the views that read it.
 */
export interface Provided<T> {
  readonly Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  /** The nearest provided value; throws with the slot's name when none is. */
  use(): T;
  /** The nearest provided value, or undefined. */
  useOptional(): T | undefined;
}

export function createProvided<T>(name: string): Provided<T> {
  const context = createContext<{ value: T } | undefined>(undefined);
  context.displayName = name;
  function ProvidedValue({ value, children }: { value: T; children?: ReactNode }) {
    const boxed = useMemo(() => ({ value }), [value]);
    return <context.Provider value={boxed}>{children}</context.Provider>;
  }
  return {
    Provider: ProvidedValue,
    use() {
      const found = useContext(context);
      if (!found) throw new Error(`No ${name} provided above this view.`);
      return found.value;
    },
    useOptional() {
      return useContext(context)?.value;
    },
  };
}
