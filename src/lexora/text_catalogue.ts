import type { InsertMessages, LanguageMessages, PluralMessages } from "./message_types";
import { INSERT_MESSAGE_KEYS, PLURAL_MESSAGE_KEYS } from "./message_types";
import { messagesEn } from "./messages_en";
import { pluralMessage } from "./plural_message";
import type { PlainTexts } from "./texts_en";
import { textsEn } from "./texts_en";

/** The two tables a language consists of. */
export interface LanguageTables {
  readonly texts: PlainTexts;
  readonly messages: LanguageMessages;
}

export const ENGLISH_TABLES: LanguageTables = { texts: textsEn, messages: messagesEn };

/** Every member a screen can read from the catalogue. */
export type CatalogueMembers = PlainTexts &
  InsertMessages &
  PluralMessages & {
    /**
     * Left to right in every language, Arabic included: the screens take
     * their direction from the resolved locale, not from here.
     */
    readonly textDirection: "ltr";
  };

function membersOf(tables: LanguageTables): CatalogueMembers {
  const { texts, messages } = tables;
  const members: Record<string, unknown> = { ...texts, textDirection: "ltr" };
  for (const key of INSERT_MESSAGE_KEYS) members[key] = messages[key];
  for (const key of PLURAL_MESSAGE_KEYS) {
    const forms = messages[key];
    members[key] = (count: number, countText: string) =>
      pluralMessage(messages.pluralRule, forms, count, countText);
  }
  return members as unknown as CatalogueMembers;
}

// Gives the class its 236 typed members without spelling each one out: the
// members come from the language's tables.
const CatalogueBase = class {
  constructor(tables: LanguageTables) {
    Object.assign(this, membersOf(tables));
  }
} as unknown as new (tables: LanguageTables) => CatalogueMembers;

/**
 * The text catalogue, in English. Each language class passes its own tables;
 * instances are frozen, so a language class must not declare fields.
 */
export class S extends CatalogueBase {
  constructor(tables: LanguageTables = ENGLISH_TABLES) {
    super(tables);
    Object.freeze(this);
  }

  /** The catalogue of the localisation scope a screen builds in. */
  static of(scope: { readonly catalogue: S }): S {
    return scope.catalogue;
  }
}
