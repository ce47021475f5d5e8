import { Bloc } from "./bloc";

/**
 * Stands in for a route's state machine whose own kind has not landed yet:
 * found under the kind's type name, it takes every event and changes nothing.
 */
export class PlaceholderBloc extends Bloc<unknown, null> {
  constructor(
    readonly typeName: string,
    /** The configuration its route lists for it, kept for the real machine's builder. */
    readonly configuration: unknown = null,
  ) {
    super(null);
  }

  protected onEvent(): void {}
}
