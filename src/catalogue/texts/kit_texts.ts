import { useContext } from "react";
import { LocalizationScopeContext } from "../../lexora/localization_provider";

/**
 * The few texts of the kit's own controls that the text catalogue does not
 * hold (the platform toolkits bring them in their own localisations).
 */
export interface KitTexts {
  readonly back: string;
  readonly close: string;
  readonly moreOptions: string;
  readonly busy: string;
  readonly dismiss: string;
}

const EN: KitTexts = {
  back: "Back",
  close: "Close",
  moreOptions: "More options",
  busy: "Loading",
  dismiss: "Dismiss",
};

const BY_LANGUAGE: Readonly<Record<string, KitTexts>> = {
  en: EN,
  ar: {
    back: "رجوع",
    close: "إغلاق",
    moreOptions: "خيارات إضافية",
    busy: "جارٍ التحميل",
    dismiss: "تجاهل",
  },
  de: {
    back: "Zurück",
    close: "Schließen",
    moreOptions: "Weitere Optionen",
    busy: "Wird geladen",
    dismiss: "Schließen",
  },
  fr: {
    back: "Retour",
    close: "Fermer",
    moreOptions: "Plus d'options",
    busy: "Chargement",
    dismiss: "Ignorer",
  },
  es: {
    back: "Atrás",
    close: "Cerrar",
    moreOptions: "Más opciones",
    busy: "Cargando",
    dismiss: "Descartar",
  },
  it: {
    back: "Indietro",
    close: "Chiudi",
    moreOptions: "Altre opzioni",
    busy: "Caricamento",
    dismiss: "Ignora",
  },
  pt: {
    back: "Voltar",
    close: "Fechar",
    moreOptions: "Mais opções",
    busy: "Carregando",
    dismiss: "Dispensar",
  },
  nl: {
    back: "Terug",
    close: "Sluiten",
    moreOptions: "Meer opties",
    busy: "Laden",
    dismiss: "Sluiten",
  },
  ru: {
    back: "Назад",
    close: "Закрыть",
    moreOptions: "Другие параметры",
    busy: "Загрузка",
    dismiss: "Закрыть",
  },
  uk: {
    back: "Назад",
    close: "Закрити",
    moreOptions: "Інші параметри",
    busy: "Завантаження",
    dismiss: "Закрити",
  },
  pl: {
    back: "Wstecz",
    close: "Zamknij",
    moreOptions: "Więcej opcji",
    busy: "Wczytywanie",
    dismiss: "Zamknij",
  },
  tr: {
    back: "Geri",
    close: "Kapat",
    moreOptions: "Diğer seçenekler",
    busy: "Yükleniyor",
    dismiss: "Kapat",
  },
};

/** The kit's own texts in the language of the screens; English where it has none. */
export function kitTextsFor(language: string): KitTexts {
  return BY_LANGUAGE[language] ?? EN;
}

export function useKitTexts(): KitTexts {
  const scope = useContext(LocalizationScopeContext);
  return kitTextsFor(scope?.locale.languageCode ?? "en");
}
