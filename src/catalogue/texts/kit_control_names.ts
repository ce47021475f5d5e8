/**
 * Accessible names of the kit's own small controls (a clear button, a
 * picker's month arrows). Owners pass their catalogue's texts; these English
 * names stand in only where an owner passes none.
 */
export interface KitControlNames {
  readonly clear: string;
  readonly showPassword: string;
  readonly remove: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly cancel: string;
  readonly ok: string;
}

export const DEFAULT_CONTROL_NAMES: KitControlNames = Object.freeze({
  clear: "Clear",
  showPassword: "Show password",
  remove: "Remove",
  previousMonth: "Previous month",
  nextMonth: "Next month",
  year: "Year",
  month: "Month",
  day: "Day",
  cancel: "Cancel",
  ok: "OK",
});
