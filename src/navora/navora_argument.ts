export const NAVORA_ARGUMENT_TYPE = "NavoraArgument";

/** The object passed with a navigation (a bundle, a record, a state machine). */
export class NavoraArgument<T = unknown> {
  readonly typeName = NAVORA_ARGUMENT_TYPE;

  constructor(readonly value: T) {}
}
