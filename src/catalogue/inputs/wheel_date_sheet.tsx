/*
 * Lets the user pick a date by turning month, day and year wheels in a bottom sheet. The sheet
 * holds one date in state; a wheel keeps no value of its own, only the start of a drag, and
 * proposes a number through `onTurn`. The sheet then composes a new date within the range and
 * passes the parts back down. The done button hands that date to `onClose`, while Escape or a tap
 * on the barrier hands over null.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from "react";
import { PrimaryButton } from "../buttons/button_kinds";
import {
  clampDate,
  composeDate,
  daysInMonth,
  fieldOrder,
  type DateRange,
} from "./date_picker_range";
import type { KitControlNames } from "../texts/kit_control_names";
import { PickerModal } from "./picker_modal";
import styles from "./wheel_date_sheet.module.css";

export interface WheelDateSheetProps {
  /**
   * Read once, when the sheet mounts, and clamped to the range; a later change of this prop does
   * not move the wheels.
   */
  readonly initialDate: Date;
  readonly range: DateRange;
  readonly locale: string;
  /**
   * Also the accessible name of the dialog.
   */
  readonly doneLabel: string;
  readonly names: KitControlNames;
  readonly returnFocus?: HTMLElement | null;
  /** The remembered date from the done button, or null when the sheet was closed another way. */
  readonly onClose: (date: Date | null) => void;
}

/**
 * The drag distance, in CSS pixels, that turns a wheel by one value.
 */
const ROW = 32;

interface WheelProps {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /**
   * Gives both the visible rows and the value that a screen reader announces.
   */
  readonly text: (v: number) => string;
  readonly onTurn: (v: number) => void;
}

/** One wheel: a spin button showing its neighbours; turned by wheel, drag, tap or keys. */
function Wheel(props: WheelProps) {
  const { value, min, max, onTurn } = props;
  const drag = useRef<{ y: number; value: number } | null>(null);
  // Each way of turning goes through this clamp, so a wheel stops at its ends and does not wrap:
  // PageDown on 29 with a maximum of 31 asks for 34 and gets 31.
  const turn = (v: number) => onTurn(Math.min(max, Math.max(min, v)));
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Up lowers the value because smaller values stand above the current row.
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    if (e.key === "Home") turn(min);
    else if (e.key === "End") turn(max);
    else if (steps[e.key] !== undefined) turn(value + steps[e.key]!);
    else return;
    // Reached only for keys the wheel handled; it keeps them from scrolling as well, while Tab and
    // the rest go on as usual.
    e.preventDefault();
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // One step per event, however large its delta; a purely sideways scroll has a `deltaY` of 0
    // and is ignored.
    if (e.deltaY !== 0) turn(value + Math.sign(e.deltaY));
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the pointer slides off the wheel. The call is optional,
    // so an environment without pointer capture still gets the drag.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, value };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Counted from the value at the start of the drag, so rounding does not add up over many
    // moves. Starting on 10 at y 200 and moving up to y 136 gives 64 / 32 = 2 steps, so 12.
    turn(d.value + Math.round((d.y - e.clientY) / ROW));
  };
  const rows = [-2, -1, 0, 1, 2];
  return (
    <div
      role="spinbutton"
      tabIndex={0}
      aria-label={props.label}
      aria-valuenow={value}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuetext={props.text(value)}
      className={styles.wheel}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
    >
      {rows.map((offset) => {
        // Rows past either end stay in place but are blank and cannot be tapped, which keeps the
        // current value in the middle: for January, month 0, the two rows above are empty.
        const v = value + offset;
        const inside = v >= min && v <= max;
        return (
          <span
            key={offset}
            aria-hidden
            className={offset === 0 ? styles.current : styles.neighbour}
            data-offset={Math.abs(offset)}
            onClick={inside && offset !== 0 ? () => turn(v) : undefined}
          >
            {inside ? props.text(v) : ""}
          </span>
        );
      })}
    </div>
  );
}

/** The iOS look's sheet: three wheels (in the locale's order) over the done button. */
export function WheelDateSheet(props: WheelDateSheetProps) {
  const { range, locale, names } = props;
  const [date, setDate] = useState(() => clampDate(props.initialDate, range));
  const year = date.getFullYear();
  // Zero-based, as in `Date`, which is why the month wheel runs from 0 to 11.
  const month = date.getMonth();
  const day = date.getDate();
  // A turn changes one part and passes the other two as they are; the range goes along so the
  // composed date can respect it.
  const set = (y: number, m: number, d: number) => setDate(composeDate(y, m, d, range));
  // The names are formatted from the first of each month, a day that exists in all twelve.
  const monthName = new Intl.DateTimeFormat(locale, { month: "long" });
  // Without this option a year could be shown with a thousands separator, as in "2,024".
  const number = new Intl.NumberFormat(locale, { useGrouping: false });
  // Keyed by field name so that `fieldOrder` can pick them in the locale's order. The day wheel's
  // maximum comes from the current year and month, so turning either of those can change its
  // length.
  const wheels = {
    month: (
      <Wheel
        key="month"
        label={names.month}
        value={month}
        min={0}
        max={11}
        text={(m) => monthName.format(new Date(2000, m, 1))}
        onTurn={(m) => set(year, m, day)}
      />
    ),
    day: (
      <Wheel
        key="day"
        label={names.day}
        value={day}
        min={1}
        max={daysInMonth(year, month)}
        text={(d) => number.format(d)}
        onTurn={(d) => set(year, month, d)}
      />
    ),
    year: (
      <Wheel
        key="year"
        label={names.year}
        value={year}
        min={range.first.getFullYear()}
        max={range.last.getFullYear()}
        text={(y) => number.format(y)}
        onTurn={(y) => set(y, month, day)}
      />
    ),
  };
  return (
    <PickerModal
      label={props.doneLabel}
      placement="sheet"
      onDismiss={() => props.onClose(null)}
      returnFocus={props.returnFocus}
      className={styles.sheet}
    >
      <div className={styles.wheels}>
        {fieldOrder(locale).map((f) => wheels[f])}
        <span className={styles.band} aria-hidden />
      </div>
      <div className={styles.done}>
        <PrimaryButton title={props.doneLabel} onPressed={() => props.onClose(date)} />
      </div>
    </PickerModal>
  );
}
