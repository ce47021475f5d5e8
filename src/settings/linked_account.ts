import { Equatable } from "../core/util/equatable";
import { StringBloc } from "../core/util/string_bloc";
import type { OrvelAccount } from "../orvel_api/orvel_account";

export const LinkedAccountType = {
  appleAccount: "appleAccount",
  facebookAccount: "facebookAccount",
  googleAccount: "googleAccount",
} as const;
export type LinkedAccountType = (typeof LinkedAccountType)[keyof typeof LinkedAccountType];

/** One switch of the linked accounts screen. */
export class LinkedAccount extends Equatable {
  readonly typeName = "LinkedAccount";

  constructor(
    readonly type: LinkedAccountType,
    /** The service is linked to the account. */
    readonly isOn: boolean,
    /** A change of this row is running; the page shows a spinner in place of the switch. */
    readonly isLoading: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.isOn, this.isLoading];
  }

  copyWith(changes: { isOn?: boolean; isLoading?: boolean } = {}): LinkedAccount {
    return new LinkedAccount(
      this.type,
      changes.isOn ?? this.isOn,
      changes.isLoading ?? this.isLoading,
    );
  }
}

export interface LinkedAccountsChanges {
  readonly apple?: LinkedAccount | null;
  readonly facebook?: LinkedAccount | null;
  readonly google?: LinkedAccount | null;
  readonly errorMessage?: StringBloc | null;
}

/** The rows on offer (none where a service is not offered) and the last failure. */
export class LinkedAccountsState extends Equatable {
  readonly typeName = "LinkedAccountsState";

  constructor(
    readonly apple: LinkedAccount | null,
    readonly facebook: LinkedAccount | null,
    readonly google: LinkedAccount | null,
    /** The failure of the last change, for exactly one emitted state. */
    readonly errorMessage: StringBloc = StringBloc.empty,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.apple, this.facebook, this.google, this.errorMessage];
  }

  /** The rows keep their value when not given; a copy without a message carries none. */
  copyWith(changes: LinkedAccountsChanges = {}): LinkedAccountsState {
    return new LinkedAccountsState(
      changes.apple ?? this.apple,
      changes.facebook ?? this.facebook,
      changes.google ?? this.google,
      changes.errorMessage ?? StringBloc.empty,
    );
  }

  /** The state with `row` in its place. */
  withRow(row: LinkedAccount, errorMessage: StringBloc | null = null): LinkedAccountsState {
    const field = ROW_FIELD[row.type];
    return this.copyWith({ [field]: row, errorMessage });
  }

  /** Apple, Facebook and Google, in this order; absent rows included as null. */
  get accounts(): readonly (LinkedAccount | null)[] {
    return [this.apple, this.facebook, this.google];
  }
}

const ROW_FIELD = {
  appleAccount: "apple",
  facebookAccount: "facebook",
  googleAccount: "google",
} as const satisfies Record<LinkedAccountType, keyof LinkedAccountsChanges>;

/** Whether the account links the row's service: its record says "active". */
export function isLinked(account: OrvelAccount | null, type: LinkedAccountType): boolean {
  const services = account?.services;
  const service =
    type === LinkedAccountType.appleAccount
      ? services?.apple
      : type === LinkedAccountType.facebookAccount
        ? services?.facebook
        : services?.google;
  return service?.status === "active";
}
