/**
 * What list state machines use to recognise the same item across pages and
 * refreshes: the class name, "#" and the id, or null for records without an
 * id of their own.
 */
export interface ZorvikObject {
  readonly objectId: string | null;
}
