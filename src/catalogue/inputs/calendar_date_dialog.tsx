/*
 * Lets the user choose one day within a range, in a modal that reports the result once through
 * onClose. Two states are kept apart: the picked day, and the month on show. The arrows and the
 * year list change only the month on show, a click changes only the picked day, and the arrow keys
 * change both. OK hands over the picked day; Cancel and dismissal hand over null.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import {
  clampDate,
  dayInRange,
  firstDayOfWeek,
  formatYMMMMd,
  monthCells,
  sameDay,
  type DateRange,
} from "./date_picker_range";
import styles from "./calendar_date_dialog.module.css";
import type { KitControlNames } from "../texts/kit_control_names";
import { OrvelIcons } from "../icons/orvel_icons";
import { PickerModal } from "./picker_modal";
import { SvgIcon } from "../icons/svg_icon";

export interface CalendarDateDialogProps {
  /**
   * Read on the first render only; a later change does not move the picked day.
   */
  readonly initialDate: Date;
  readonly range: DateRange;
  readonly locale: string;
  readonly names: KitControlNames;
  readonly returnFocus?: HTMLElement | null;
  /** The picked date, or null when the dialog was dismissed. */
  readonly onClose: (date: Date | null) => void;
}

/**
 * Days to move for each key, before left and right are swapped for a right-to-left page.
 */
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

/** The Android look's calendar dialog: a month of days, month arrows, a year choice, Cancel and OK. */
export function CalendarDateDialog(props: CalendarDateDialogProps) {
  const { range, locale, names } = props;
  const [picked, setPicked] = useState(() => clampDate(props.initialDate, range));
  // The month is zero-based, as in Date, and starts at the month of the clamped day, not of the
  // raw initial date.
  const [shown, setShown] = useState(() => ({
    year: picked.getFullYear(),
    month: picked.getMonth(),
  }));
  const grid = useRef<HTMLDivElement>(null);
  const focusPicked = useRef(false);
  // A day moved to by the keyboard takes the focus once its button exists.
  useEffect(() => {
    // This effect runs after every render, so the flag is cleared before focusing; otherwise
    // paging to another month would also pull the focus into the grid.
    if (!focusPicked.current) return;
    focusPicked.current = false;
    grid.current?.querySelector<HTMLElement>("[aria-pressed=true]")?.focus();
  });
  const rtl = typeof document !== "undefined" && props.returnFocus?.closest("[dir=rtl]") !== null;

  const monthTitle = new Intl.DateTimeFormat(locale, { month: "long", year: "numeric" }).format(
    new Date(shown.year, shown.month, 1),
  );
  // The headings and monthCells both take this value, which keeps each weekday name above its own
  // column.
  const weekStart = firstDayOfWeek(locale);
  const weekdayName = new Intl.DateTimeFormat(locale, { weekday: "narrow" });
  // With weekStart 7, i = 0 gives 7 January 2024, a Sunday, and i = 1 wraps round to the 1st, a
  // Monday.
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    // 2024-01-01 was a Monday.
    weekdayName.format(new Date(2024, 0, ((weekStart - 1 + i) % 7) + 1)),
  );
  const first = range.first;
  const last = range.last;
  // Counting in whole months lets the comparison cross a year: December 2023 is 24287 and January
  // 2024 is 24288.
  const canGoBack = shown.year * 12 + shown.month > first.getFullYear() * 12 + first.getMonth();
  const canGoOn = shown.year * 12 + shown.month < last.getFullYear() * 12 + last.getMonth();
  const step = (months: number) => {
    // Date carries the month over the year's end, so month 11 plus 1 becomes January of the next
    // year. Day 1 exists in every month, so no day can spill into the month after.
    const d = new Date(shown.year, shown.month + months, 1);
    setShown({ year: d.getFullYear(), month: d.getMonth() });
  };
  const years: number[] = [];
  // Latest year first, with both end years included.
  for (let y = last.getFullYear(); y >= first.getFullYear(); y--) years.push(y);

  // The month on show must follow the picked day, or the effect would find no pressed button to
  // focus. The new object given to setShown also forces a render when the day stays the same, so
  // the flag does not linger.
  const moveTo = (date: Date) => {
    const d = clampDate(date, range);
    setPicked(d);
    setShown({ year: d.getFullYear(), month: d.getMonth() });
    focusPicked.current = true;
  };
  const onDayKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    let delta = KEY_STEPS[e.key];
    // Other keys, such as Tab and Enter, keep their normal behaviour.
    if (delta === undefined) return;
    e.preventDefault();
    // Only the one-day steps swap sides; a week up or down is the same in both directions.
    if (rtl && Math.abs(delta) === 1) delta = -delta;
    // Date carries extra days into the next month: 31 January plus 7 is day 38, which becomes 7
    // February in a common or a leap year alike.
    moveTo(
      new Date(
        picked.getFullYear(),
        picked.getMonth(),
        picked.getDate() + delta,
        picked.getHours(),
      ),
    );
  };

  // The modal's label and the headline follow the picked day, so they stay the same while the user
  // pages through months.
  return (
    <PickerModal
      label={formatYMMMMd(picked, locale)}
      placement="dialog"
      onDismiss={() => props.onClose(null)}
      returnFocus={props.returnFocus}
      className={styles.dialog}
    >
      <div className={styles.header}>
        <span className={styles.headline} aria-live="polite">
          {formatYMMMMd(picked, locale)}
        </span>
      </div>
      <div className={styles.nav}>
        <span className={styles.monthTitle}>{monthTitle}</span>
        <select
          aria-label={names.year}
          className={styles.year}
          value={shown.year}
          onChange={(e) => {
            const year = Number(e.target.value);
            // The month on show may lie outside the range in its first or last year: with a range
            // ending in March 2025, going from November 2024 to 2025 asks for November 2025. Hence
            // the clamp before it is shown.
            const d = clampDate(new Date(year, shown.month, 1), range);
            setShown({ year: d.getFullYear(), month: d.getMonth() });
          }}
        >
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <button
          type="button"
          className={styles.arrow}
          aria-label={names.previousMonth}
          disabled={!canGoBack}
          onClick={() => step(-1)}
        >
          <SvgIcon icon={OrvelIcons.chevron_left} />
        </button>
        <button
          type="button"
          className={`${styles.arrow} ${styles.next}`}
          aria-label={names.nextMonth}
          disabled={!canGoOn}
          onClick={() => step(1)}
        >
          <SvgIcon icon={OrvelIcons.chevron_left} />
        </button>
      </div>
      <div className={styles.grid} aria-hidden>
        {weekdays.map((w, i) => (
          <span key={i} className={styles.weekday}>
            {w}
          </span>
        ))}
      </div>
      <div ref={grid} className={styles.grid} role="group" aria-label={monthTitle}>
        {monthCells(shown.year, shown.month, weekStart).map((day, i) => {
          // An empty cell holds a place in the week; the letter in its key keeps it from clashing
          // with a day number.
          if (day === null) return <span key={`e${i}`} />;
          const date = new Date(shown.year, shown.month, day);
          const isPicked = sameDay(date, picked);
          const enabled = dayInRange(shown.year, shown.month, day, range);
          // Only the picked day is in the tab order, and the arrow keys move on from there.
          return (
            <button
              key={day}
              type="button"
              className={styles.day}
              data-day={date.toDateString()}
              aria-label={formatYMMMMd(date, locale)}
              aria-pressed={isPicked}
              tabIndex={isPicked ? 0 : -1}
              disabled={!enabled}
              data-autofocus={isPicked || undefined}
              onClick={() => setPicked(clampDate(date, range))}
              onKeyDown={onDayKey}
            >
              {day.toLocaleString(locale)}
            </button>
          );
        })}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => props.onClose(null)}>
          {names.cancel}
        </button>
        <button type="button" className={styles.textButton} onClick={() => props.onClose(picked)}>
          {names.ok}
        </button>
      </div>
    </PickerModal>
  );
}
