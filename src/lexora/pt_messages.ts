/*
 * Supplies the words for relative times in European Portuguese, from under a minute up to years.
 * The functions return only the time span, so `minutes(5)` gives "5 minutos"; the prefix and the
 * separator are kept as separate fields.
 */
import type { TimeAgoMessages } from "./time_ago_messages";

/** European Portuguese relative times (the platform's set is Brazilian). */
export class PtMessages implements TimeAgoMessages {
  readonly prefixAgo = "Há";
  readonly suffixAgo = "";
  readonly wordSeparator = " ";
  readonly lessThanOneMinute = () => "menos de um minuto";
  readonly aboutAMinute = () => "cerca de um minuto";
  readonly minutes = (n: number) => `${n} minutos`;
  readonly aboutAnHour = () => "cerca de uma hora";
  readonly hours = (n: number) => `cerca de ${n} horas`;
  readonly aDay = () => "um dia";
  readonly days = (n: number) => `${n} dias`;
  readonly aboutAMonth = () => "cerca de um mês";
  readonly months = (n: number) => `${n} meses`;
  readonly aboutAYear = () => "cerca de um ano";
  readonly years = (n: number) => `${n} anos`;

  /**
   * Field values are set before this body runs, so freezing here is not too early. A subclass that
   * declares fields of its own would throw.
   */
  constructor() {
    Object.freeze(this);
  }
}
