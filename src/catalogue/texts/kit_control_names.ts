import { KIT_NAMES, type KitNameTexts } from "./kit_names";
import { useKitNameTexts } from "./kit_texts";

/**
 * Accessible names of the kit's own small controls (a clear button, a
 * picker's month arrows), in the screens' language from the kit's table of
 * names (`kit_names.ts`). Owners may still pass texts of their own.
 */
export type KitControlNames = Pick<KitNameTexts, (typeof CONTROL_KEYS)[number]>;

const CONTROL_KEYS = [
  "clear",
  "showPassword",
  "remove",
  "previousMonth",
  "nextMonth",
  "year",
  "month",
  "day",
  "cancel",
  "ok",
] as const;

export function controlNamesOf(row: KitNameTexts): KitControlNames {
  return Object.freeze(
    Object.fromEntries(CONTROL_KEYS.map((key) => [key, row[key]])) as unknown as KitControlNames,
  );
}

/** The English names, for code outside any screen. */
export const DEFAULT_CONTROL_NAMES: KitControlNames = controlNamesOf(KIT_NAMES.en);

/** The control names in the screens' language. */
export function useKitControlNames(): KitControlNames {
  return controlNamesOf(useKitNameTexts());
}
