import { Locale } from "../../lexora/locale";
import { useOptionalLocalization } from "../../lexora/localization_provider";
import { S } from "../../lexora/text_catalogue";

const ENGLISH = { catalogue: new S(), locale: new Locale("en") };

/** The catalogue and locale of the screen; English where a kit view is drawn without a provider. */
export function useKitCatalogue(): { readonly s: S; readonly locale: Locale } {
  const scope = useOptionalLocalization();
  return scope
    ? { s: scope.catalogue, locale: scope.locale }
    : { s: ENGLISH.catalogue, locale: ENGLISH.locale };
}
