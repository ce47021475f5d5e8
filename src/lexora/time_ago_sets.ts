/*
 * Holds the wording of relative times for languages whose text fits one pattern: an optional
 * prefix and suffix, six fixed phrases and five phrases built around a number. messageSet turns
 * those positional lists into a frozen TimeAgoMessages, while slavic, polish and arabic build
 * counted phrases whose word changes with the number. formatTimeAgo later chooses one message by
 * elapsed time, hands it a rounded number and joins the result to the non-empty affixes. The sets
 * keep no changing state, so one constant can serve several locale codes.
 */
import type { TimeAgoMessages } from "./time_ago_messages";
import { slavicForm } from "./time_ago_messages";

/**
 * formatTimeAgo rounds before calling, and its limits keep counted messages at 2 or more: 90
 * seconds is 1.5 minutes and becomes 2, and days start at 48 hours. That is why plain sets such as
 * the Italian one need no singular.
 */
type Counted = (n: number) => string;

/**
 * A set from its prefix, suffix, separator, the six fixed messages
 * (less than a minute, a minute, an hour, a day, a month, a year) and the
 * five counted ones (minutes, hours, days, months, years).
 */
function messageSet(
  [prefixAgo, suffixAgo, wordSeparator]: readonly [string, string, string],
  fixed: readonly [string, string, string, string, string, string],
  [minutes, hours, days, months, years]: readonly [Counted, Counted, Counted, Counted, Counted],
): TimeAgoMessages {
  // The lists are matched by position and hold plain strings, so two swapped phrases would still
  // compile. Freezing keeps a caller from altering a set that all users of the constant share.
  return Object.freeze({
    prefixAgo,
    suffixAgo,
    wordSeparator,
    // The fixed messages ignore the number they are handed.
    lessThanOneMinute: () => fixed[0],
    aboutAMinute: () => fixed[1],
    aboutAnHour: () => fixed[2],
    aDay: () => fixed[3],
    aboutAMonth: () => fixed[4],
    aboutAYear: () => fixed[5],
    minutes,
    hours,
    days,
    months,
    years,
  });
}

/**
 * With the Russian minute forms, 21 gives "21 минуту", 22 gives "22 минуты" and 12 gives "12
 * минут".
 */
const slavic =
  (forms: readonly [string, string, string]): Counted =>
  (n) =>
    `${n} ${slavicForm(n, forms)}`;

/**
 * The first two phrases are equal, so everything under 90 seconds reads "минуту назад".
 */
export const ruTimeAgo = messageSet(
  ["", "назад", " "],
  ["минуту", "минуту", "час", "день", "месяц", "год"],
  [
    slavic(["минуту", "минуты", "минут"]),
    slavic(["час", "часа", "часов"]),
    slavic(["день", "дня", "дней"]),
    slavic(["месяц", "месяца", "месяцев"]),
    slavic(["год", "года", "лет"]),
  ],
);

/** Serves both "zh_TW" and "zh". */
export const zhTimeAgo = messageSet(
  ["", "前", " "],
  ["少於一分鐘", "約1分鐘", "約1小時", "約1天", "約1個月", "約1年"],
  [
    (n) => `${n} 分`,
    (n) => `約 ${n} 小時`,
    (n) => `約 ${n} 日`,
    (n) => `約 ${n} 月`,
    (n) => `約 ${n} 年`,
  ],
);

export const itTimeAgo = messageSet(
  ["", "fa", " "],
  [
    "meno di un minuto",
    "circa un minuto",
    "circa un'ora",
    "circa un giorno",
    "circa un mese",
    "circa un anno",
  ],
  [
    (n) => `${n} minuti`,
    (n) => `${n} ore`,
    (n) => `${n} giorni`,
    (n) => `${n} mesi`,
    (n) => `${n} anni`,
  ],
);

/**
 * The empty separator lets the suffix touch the message: "2分" and "前" become "2分前".
 */
export const jaTimeAgo = messageSet(
  ["", "前", ""],
  ["1分未満", "約1分", "約1時間", "約1日", "約1か月", "約1年"],
  [(n) => `${n}分`, (n) => `約${n}時間`, (n) => `約${n}日`, (n) => `約${n}か月`, (n) => `約${n}年`],
);

/**
 * formatTimeAgo drops the empty suffix before joining, so "Há 3 horas" ends without a blank.
 */
export const ptBrTimeAgo = messageSet(
  ["Há", "", " "],
  ["poucos segundos", "um minuto", "uma hora", "um dia", "um mês", "um ano"],
  [
    (n) => `${n} minutos`,
    (n) => `${n} horas`,
    (n) => `${n} dias`,
    (n) => `${n} meses`,
    (n) => `${n} anos`,
  ],
);

/** Polish: "minuty" after 2–4, 22–24… (not 12–14), else "minut"; days are always "dni". */
const polish =
  (few: string, other: string): Counted =>
  (n) => {
    // The second modulo brings a negative remainder into 0–9: -3 % 10 is -3, and adding 10 gives
    // 7.
    const a = ((n % 10) + 10) % 10;
    const b = ((n % 100) + 100) % 100;
    // 22 has a = 2 and b = 22 and takes few; 12 has b = 12 and takes other. 21 also takes other,
    // where slavicForm would choose its first form, so Polish needs its own rule.
    return `${n} ${a >= 2 && a <= 4 && !(b >= 10 && b <= 19) ? few : other}`;
  };

export const plTimeAgo = messageSet(
  ["", "temu", " "],
  ["chwilę", "około minutę", "około godzinę", "dzień", "około miesiąc", "około rok"],
  [
    polish("minuty", "minut"),
    polish("godziny", "godzin"),
    (n) => `${n} dni`,
    polish("miesiące", "miesięcy"),
    polish("lata", "lat"),
  ],
);

export const viTimeAgo = messageSet(
  ["", "trước", " "],
  ["một thoáng", "khoảng một phút", "khoảng 1 tiếng", "một ngày", "khoảng 1 tháng", "khoảng 1 năm"],
  [
    (n) => `${n} phút`,
    (n) => `${n} tiếng`,
    (n) => `${n} ngày`,
    (n) => `${n} tháng`,
    (n) => `${n} năm`,
  ],
);

export const trTimeAgo = messageSet(
  ["", "önce", " "],
  ["biraz", "bir dakika", "bir saat", "bir gün", "bir ay", "bir yıl"],
  [
    (n) => `${n} dakika`,
    (n) => `${n} saat`,
    (n) => `${n} gün`,
    (n) => `${n} ay`,
    (n) => `${n} yıl`,
  ],
);

/**
 * Both affixes are filled, so the message stands between them: 2 days gives "เมื่อ 2 วัน ที่แล้ว".
 */
export const thTimeAgo = messageSet(
  ["เมื่อ", "ที่แล้ว", " "],
  ["เมื่อครู่นี้", "ประมาณหนึ่งนาที", "ประมาณหนึ่งชั่วโมง", "หนึ่งวัน", "ประมาณหนึ่งเดือน", "ประมาณหนึ่งปี"],
  [(n) => `${n} นาที`, (n) => `${n} ชั่วโมง`, (n) => `${n} วัน`, (n) => `${n} เดือน`, (n) => `${n} ปี`],
);

export const idTimeAgo = messageSet(
  ["", "yang lalu", " "],
  [
    "kurang dari semenit",
    "semenit",
    "sekitar sejam",
    "sehari",
    "sekitar sebulan",
    "sekitar setahun",
  ],
  [
    (n) => `${n} menit`,
    (n) => `${n} jam`,
    (n) => `${n} hari`,
    (n) => `${n} bulan`,
    (n) => `${n} tahun`,
  ],
);

/**
 * The word "environ" belongs to the single phrases, not the prefix, because hours and years go
 * without it: "il y a 3 heures".
 */
export const frTimeAgo = messageSet(
  ["il y a", "", " "],
  [
    "moins d'une minute",
    "environ une minute",
    "environ une heure",
    "environ un jour",
    "environ un mois",
    "un an",
  ],
  [
    (n) => `environ ${n} minutes`,
    (n) => `${n} heures`,
    (n) => `environ ${n} jours`,
    (n) => `environ ${n} mois`,
    (n) => `${n} ans`,
  ],
);

export const esTimeAgo = messageSet(
  ["hace", "", " "],
  ["un momento", "un minuto", "una hora", "un día", "un mes", "un año"],
  [
    (n) => `${n} minutos`,
    (n) => `${n} horas`,
    (n) => `${n} días`,
    (n) => `${n} meses`,
    (n) => `${n} años`,
  ],
);

export const nlTimeAgo = messageSet(
  ["", "geleden", " "],
  [
    "een moment",
    "één minuut",
    "ongeveer één uur",
    "één dag",
    "ongeveer één maand",
    "ongeveer één jaar",
  ],
  [
    (n) => `${n} minuten`,
    (n) => `${n} uren`,
    (n) => `${n} dagen`,
    (n) => `${n} maanden`,
    (n) => `${n} jaren`,
  ],
);

/**
 * "vor" takes the dative here, hence "Tagen", "Monaten" and "Jahren" instead of the nominative
 * plurals.
 */
export const deTimeAgo = messageSet(
  ["vor", "", " "],
  ["weniger als einer Minute", "einer Minute", "~1 Stunde", "~1 Tag", "~1 Monat", "~1 Jahr"],
  [
    (n) => `${n} Minuten`,
    (n) => `${n} Stunden`,
    (n) => `${n} Tagen`,
    (n) => `${n} Monaten`,
    (n) => `${n} Jahren`,
  ],
);

/**
 * Only the minutes put a blank between number and unit; the separator adds the one before the
 * suffix, as in "3시간 전".
 */
export const koTimeAgo = messageSet(
  ["", "전", " "],
  ["방금", "약 1분", "약 1시간", "약 1일", "약 1달", "약 1년"],
  [(n) => `${n} 분`, (n) => `${n}시간`, (n) => `${n}일`, (n) => `${n}달`, (n) => `${n}년`],
);

/**
 * Arabic: fixed texts for one and two, then " منذ " with the number and the
 * plural word up to ten, the singular word from eleven on (the words keep a
 * blank on each side).
 */
const arabic =
  (one: string, two: string, plural: string, singular: string): Counted =>
  (n) => {
    if (n === 1) return one;
    if (n === 2) return two;
    // 10 still takes the plural and 11 the singular. The blanks at both ends survive the joining,
    // so 5 hours gives " منذ 5 ساعات ".
    return ` منذ ${n}${n >= 3 && n <= 10 ? plural : singular}`;
  };

/**
 * Both affixes are empty because the phrases carry their own word for "ago"; the message is then
 * the only part joined, and the separator never appears.
 */
export const arTimeAgo = messageSet(
  ["", "", " "],
  ["قبل ثواني", "قبل دقيقة", "قبل حوالي الساعة", "قبل يوم", "قبل حوالي شهر", "قبل سنة"],
  [
    arabic("منذ دقيقة", "منذ دقيقتين", " دقائق ", " دقيقة "),
    arabic("منذ ساعة", "منذ ساعتين", " ساعات ", " ساعة "),
    arabic("منذ يوم", "منذ يومين", " ايام ", " يوم "),
    arabic("منذ شهر", "منذ شهرين", " اشهر ", " شهر "),
    arabic("منذ سنة", "منذ سنتين", " سنوات ", " سنة "),
  ],
);
