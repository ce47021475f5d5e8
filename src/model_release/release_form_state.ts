/*
 * Holds one immutable snapshot of the release form: what was typed and chosen, plus its loading,
 * Submit and error status. A change goes through `copyWith`, which collects the current values by
 * walking `EQUALITY_ORDER`, lays the given changes over them and builds a new frozen instance. The
 * same key list feeds `props` and `toString`, so equality, copying and the text form cover the
 * same fields. Keys that hold undefined are dropped before any merge, so a missing value falls
 * back instead of overwriting.
 */
import type { Country } from "../core/services/iso_countries_service";
import { Equatable } from "../core/util/equatable";
import { StringBloc } from "../core/util/string_bloc";
import type { CalendarDate } from "./calendar_date";
import type { SexType } from "./model_identity";

export interface ReleaseFormFields {
  readonly loading: boolean;
  readonly sexType: SexType | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly birthDate: CalendarDate | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly zip: string | null;
  readonly city: string | null;
  readonly country: Country | null;
  /** The seller data's country code, used once to preselect the country. */
  readonly sellerCountryCode: string | null;
  readonly state: string | null;
  readonly buttonEnabled: boolean;
  readonly privacySwitch: boolean;
  readonly parentFirstName: string | null;
  readonly parentLastName: string | null;
  readonly error: StringBloc;
}

/** Given fields replace, absent ones keep; the seller's country code never changes. */
export type ReleaseFormChanges = Partial<Omit<ReleaseFormFields, "sellerCountryCode">>;

/**
 * A new field must be added here too. `satisfies` rejects a misspelled key but not a missing one,
 * and a missing one would be left out of `props` and fall back to its empty value on each
 * `copyWith`.
 */
const EQUALITY_ORDER = [
  "loading",
  "firstName",
  "lastName",
  "birthDate",
  "email",
  "address",
  "zip",
  "city",
  "country",
  "sellerCountryCode",
  "sexType",
  "state",
  "buttonEnabled",
  "privacySwitch",
  "parentFirstName",
  "parentLastName",
  "error",
] as const satisfies readonly (keyof ReleaseFormFields)[];

// Personal data of a model and their parents: its text form names the fields only.
const SHOWN_IN_TEXT: ReadonlySet<string> = new Set(["loading", "buttonEnabled", "privacySwitch"]);

export const EMPTY_RELEASE_FORM: ReleaseFormFields = Object.freeze({
  loading: false,
  sexType: null,
  firstName: null,
  lastName: null,
  birthDate: null,
  email: null,
  address: null,
  zip: null,
  city: null,
  country: null,
  sellerCountryCode: null,
  state: null,
  buttonEnabled: false,
  privacySwitch: false,
  parentFirstName: null,
  parentLastName: null,
  error: StringBloc.empty,
});

/** The release form's values, the Submit switch and the last submission's failure. */
export class ReleaseFormState extends Equatable implements ReleaseFormFields {
  /**
   * `declare` creates no property at run time; it only gives the compiler the types of what the
   * constructor assigns.
   */
  declare readonly loading: boolean;
  declare readonly sexType: SexType | null;
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly birthDate: CalendarDate | null;
  declare readonly email: string | null;
  declare readonly address: string | null;
  declare readonly zip: string | null;
  declare readonly city: string | null;
  declare readonly country: Country | null;
  declare readonly sellerCountryCode: string | null;
  declare readonly state: string | null;
  declare readonly buttonEnabled: boolean;
  declare readonly privacySwitch: boolean;
  declare readonly parentFirstName: string | null;
  declare readonly parentLastName: string | null;
  declare readonly error: StringBloc;

  constructor(fields: Partial<ReleaseFormFields> = {}) {
    super();
    // Later sources win: the defaults go first, then the given fields.
    Object.assign(this, EMPTY_RELEASE_FORM, stripUndefined(fields));
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return EQUALITY_ORDER.map((key) => this[key]);
  }

  /**
   * Null is a value here and undefined is not: `{ country: null }` clears the country, while `{
   * country: undefined }` keeps it.
   */
  copyWith(changes: ReleaseFormChanges): ReleaseFormState {
    const fields: Record<string, unknown> = {};
    for (const key of EQUALITY_ORDER) fields[key] = this[key];
    return new ReleaseFormState({
      ...(fields as unknown as ReleaseFormFields),
      ...stripUndefined(changes),
    });
  }

  /**
   * A new form starts as `ReleaseFormState(loading: false, firstName, lastName, ...`, so a logged
   * state does not reveal what was entered.
   */
  override toString(): string {
    const parts = EQUALITY_ORDER.map((key) =>
      SHOWN_IN_TEXT.has(key) ? `${key}: ${String(this[key])}` : key,
    );
    return `ReleaseFormState(${parts.join(", ")})`;
  }
}

/**
 * Drops only undefined; null, false and "" stay, since each is a valid field value.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
