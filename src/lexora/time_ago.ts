import type { Locale } from "./locale";
import { PtMessages } from "./pt_messages";
import type { TimeAgoMessages } from "./time_ago_messages";
import { enTimeAgo, formatTimeAgo } from "./time_ago_messages";
import {
  arTimeAgo,
  deTimeAgo,
  esTimeAgo,
  frTimeAgo,
  idTimeAgo,
  itTimeAgo,
  jaTimeAgo,
  koTimeAgo,
  nlTimeAgo,
  plTimeAgo,
  ptBrTimeAgo,
  ruTimeAgo,
  thTimeAgo,
  trTimeAgo,
  viTimeAgo,
  zhTimeAgo,
} from "./time_ago_sets";
import { UkMessages } from "./uk_messages";

/** The one thing relative times need of a clock (the module's `Clock` fits). */
export interface NowClock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

/** The message set of each formatting code, in the order of the supported list. */
export const TIME_AGO_SETS: ReadonlyMap<string, TimeAgoMessages> = new Map<string, TimeAgoMessages>(
  [
    ["en", enTimeAgo],
    ["ru", ruTimeAgo],
    ["zh_TW", zhTimeAgo],
    ["it", itTimeAgo],
    ["ja", jaTimeAgo],
    ["pt_BR", ptBrTimeAgo],
    ["pl", plTimeAgo],
    ["vi", viTimeAgo],
    ["tr", trTimeAgo],
    ["th", thTimeAgo],
    ["id", idTimeAgo],
    ["fr", frTimeAgo],
    ["es", esTimeAgo],
    ["nl", nlTimeAgo],
    ["de", deTimeAgo],
    ["ko", koTimeAgo],
    ["ar", arTimeAgo],
    ["pt", new PtMessages()],
    ["zh", zhTimeAgo],
    ["uk", new UkMessages()],
  ],
);

/**
 * The formatting code of a resolved locale: "zh_TW" and "pt_BR" for those two
 * countries, the language alone otherwise (so Indonesian is "id").
 */
export function timeAgoCode(locale: Locale): string {
  const { languageCode, countryCode } = locale;
  if (languageCode === "zh" && countryCode === "TW") return "zh_TW";
  if (languageCode === "pt" && countryCode === "BR") return "pt_BR";
  return languageCode;
}

/**
 * How long ago `date` was, in the words of the locale's language (English for
 * a language without a set of its own): "5 minutes ago", "vor 3 Stunden".
 */
export function timeago(date: Date | number, locale: Locale, clock: NowClock): string {
  const messages = TIME_AGO_SETS.get(timeAgoCode(locale)) ?? enTimeAgo;
  const at = typeof date === "number" ? date : date.getTime();
  return formatTimeAgo(at, clock.now(), messages);
}
