import type { Account } from "../../zorvik/account";

/** What a list reads of the app state machine: the signed-in account and its storage. */
export interface ListAppSource {
  readonly state: { readonly account: Account | null };
  readonly appPersistence: object | null;
}
