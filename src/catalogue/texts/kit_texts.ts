import { useContext } from "react";
import { LocalizationScopeContext } from "../../lexora/localization_provider";
import { getLang } from "../../lexora/localizations_delegate";
import { kitNamesFor, type KitNameTexts } from "./kit_names";

/**
 * The few texts of the kit's own controls that the text catalogue does not
 * hold (the platform toolkits bring them in their own localisations), from
 * the kit's table of names (`kit_names.ts`).
 */
export interface KitTexts {
  readonly back: string;
  readonly close: string;
  readonly moreOptions: string;
  readonly busy: string;
  readonly dismiss: string;
}

function textsOf(row: KitNameTexts): KitTexts {
  return {
    back: row.back,
    close: row.close,
    moreOptions: row.moreOptions,
    busy: row.loading,
    dismiss: row.dismiss,
  };
}

/** The kit's own texts in a language of the catalogue (by lookup code); English for any other. */
export function kitTextsFor(language: string): KitTexts {
  return textsOf(kitNamesFor(language));
}

/** The table's row of the screens' language: the catalogue's, English outside a localisation scope. */
export function useKitNameTexts(): KitNameTexts {
  const scope = useContext(LocalizationScopeContext);
  return kitNamesFor(getLang(scope?.locale) ?? "en");
}

export function useKitTexts(): KitTexts {
  return textsOf(useKitNameTexts());
}
