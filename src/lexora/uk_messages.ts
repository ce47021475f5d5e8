/*
 * Words relative times in Ukrainian: fixed phrases for single units, and for counts the number
 * followed by the form slavicForm picks from a table. Every message is a field that needs no
 * `this`, so it can be passed around detached.
 */
import type { TimeAgoMessages } from "./time_ago_messages";
import { slavicForm } from "./time_ago_messages";

type Unit = "minutes" | "hours" | "days" | "months" | "years";

/**
 * The order must be the one slavicForm expects: after 1, after 2–4, otherwise. 21 days gives
 * "день", 22 "дні", 12 "днів".
 */
const UNIT_FORMS: Readonly<Record<Unit, readonly [string, string, string]>> = {
  minutes: ["хвилину", "хвилини", "хвилин"],
  hours: ["годину", "години", "годин"],
  days: ["день", "дні", "днів"],
  months: ["місяць", "місяці", "місяців"],
  years: ["рік", "роки", "років"],
};

/** The Ukrainian word for `unit` after the number `n`. */
function convert(n: number, unit: Unit): string {
  return slavicForm(n, UNIT_FORMS[unit]);
}

/** Ukrainian relative times. */
export class UkMessages implements TimeAgoMessages {
  readonly prefixAgo = "";
  readonly suffixAgo = "тому";
  readonly wordSeparator = " ";
  readonly lessThanOneMinute = () => "хвилину";
  readonly aboutAMinute = () => "хвилину";
  readonly minutes = (n: number) => `${n} ${convert(n, "minutes")}`;
  readonly aboutAnHour = () => "годину";
  readonly hours = (n: number) => `${n} ${convert(n, "hours")}`;
  readonly aDay = () => "день";
  readonly days = (n: number) => `${n} ${convert(n, "days")}`;
  readonly aboutAMonth = () => "місяць";
  readonly months = (n: number) => `${n} ${convert(n, "months")}`;
  readonly aboutAYear = () => "рік";
  readonly years = (n: number) => `${n} ${convert(n, "years")}`;

  constructor() {
    // Field initializers run before this body, so the messages are already set when the object
    // freezes.
    Object.freeze(this);
  }
}
