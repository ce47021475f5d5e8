import { KIT_NAMES, type KitNameTexts } from "./kit_names";
import { useKitNameTexts } from "./kit_texts";

/**
 * Accessible names of the kit's own small controls (a clear button, a
 * picker's month arrows), in the screens' language from the kit's table of
 * names (`kit_names.ts`). Owners may still pass texts of their own.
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

export function controlNamesOf(row: KitNameTexts): KitControlNames {
  return Object.freeze({
    clear: row.clear,
    showPassword: row.showPassword,
    remove: row.remove,
    previousMonth: row.previousMonth,
    nextMonth: row.nextMonth,
    year: row.year,
    month: row.month,
    day: row.day,
    cancel: row.cancel,
    ok: row.ok,
  });
}

/** The English names, for code outside any screen. */
export const DEFAULT_CONTROL_NAMES: KitControlNames = controlNamesOf(KIT_NAMES.en);

/** The control names in the screens' language. */
export function useKitControlNames(): KitControlNames {
  return controlNamesOf(useKitNameTexts());
}
