import { useCallback, useRef, useState, type ReactNode } from "react";
import { CalendarDateDialog } from "./calendar_date_dialog";
import { useOrvelTarget } from "../theme/catalogue_context";
import { formatYMMMMd, pickerRange } from "./date_picker_range";
import { type KitControlNames, useKitControlNames } from "../texts/kit_control_names";
import { useKitSettings } from "../behaviour/kit_settings";
import styles from "./native_date_picker.module.css";
import { OrvelTarget } from "../theme/orvel_target";
import { WheelDateSheet } from "./wheel_date_sheet";

export interface DatePickerOptions {
  readonly locale: string;
  readonly names?: Partial<KitControlNames>;
  /** Where the focus returns when the picker closes. */
  readonly returnFocus?: HTMLElement | null;
}

/**
 * `showNativeDatePicker` of a view: `show(initialDate, doneLabel)` opens the look's
 * picker and settles with the picked date, or null when it was dismissed. The view
 * renders `picker` where the modal should live (inside the theme).
 */
export function useNativeDatePicker(options: DatePickerOptions): {
  readonly show: (initialDate: Date | null | undefined, doneLabel: string) => Promise<Date | null>;
  readonly picker: ReactNode;
} {
  const target = useOrvelTarget();
  const { clock } = useKitSettings();
  const [open, setOpen] = useState<{
    initial: Date;
    doneLabel: string;
    now: Date;
    resolve: (d: Date | null) => void;
  } | null>(null);
  const show = useCallback(
    (initialDate: Date | null | undefined, doneLabel: string) =>
      new Promise<Date | null>((resolve) => {
        const now = new Date(clock.now());
        setOpen({ initial: initialDate ?? now, doneLabel, now, resolve });
      }),
    [clock],
  );
  const names = { ...useKitControlNames(), ...options.names };
  let picker: ReactNode = null;
  if (open) {
    const close = (date: Date | null) => {
      setOpen(null);
      open.resolve(date);
    };
    const common = {
      initialDate: open.initial,
      range: pickerRange(open.now),
      locale: options.locale,
      names,
      returnFocus: options.returnFocus,
      onClose: close,
    };
    picker =
      target === OrvelTarget.iOS ? (
        <WheelDateSheet {...common} doneLabel={open.doneLabel} />
      ) : (
        <CalendarDateDialog {...common} />
      );
  }
  return { show, picker };
}

export interface NativeDatePickerProps {
  /** Shown while no date is set; also the field's accessible name. */
  readonly label: string;
  readonly date?: Date | null;
  readonly doneLabel: string;
  readonly onChanged?: (date: Date) => void;
  /** The formatting locale; else the nearest `lang` of the page. */
  readonly locale?: string;
  readonly names?: Partial<KitControlNames>;
}

function nearestLang(el: HTMLElement | null): string {
  return el?.closest<HTMLElement>("[lang]")?.lang || navigator.language || "en";
}

/** A date field that opens the look's own picker; it keeps the picked date itself. */
export function NativeDatePicker(props: NativeDatePickerProps) {
  const [field, setField] = useState<HTMLButtonElement | null>(null);
  const [shown, setShown] = useState<Date | null>(props.date ?? null);
  const locale = props.locale ?? nearestLang(field);
  const { show, picker } = useNativeDatePicker({
    locale,
    names: props.names,
    returnFocus: field,
  });
  const busy = useRef(false);
  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    const picked = await show(props.date, props.doneLabel);
    busy.current = false;
    if (!picked) return;
    setShown(picked);
    props.onChanged?.(picked);
  };
  return (
    <>
      <button
        ref={setField}
        type="button"
        className={styles.field}
        aria-haspopup="dialog"
        aria-label={shown ? `${props.label}: ${formatYMMMMd(shown, locale)}` : props.label}
        onClick={() => void onTap()}
      >
        <span className={shown ? styles.value : styles.placeholder}>
          {shown ? formatYMMMMd(shown, locale) : props.label}
        </span>
      </button>
      {picker}
    </>
  );
}
