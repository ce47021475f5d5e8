/** A parameter value: numbers and flags are written as their text. */
export type ParamValue = string | number | bigint | boolean | null | undefined;
