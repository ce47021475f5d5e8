import type { CatalogueMembers } from "../lexora/text_catalogue";

/**
 * A text chosen before a page builds, resolved in the page's catalogue. Unlike
 * a `StringBloc`, it may use the messages that take arguments ("Model 2").
 */
export type CatalogueText = (texts: CatalogueMembers) => string;

export const NO_TEXT: CatalogueText = () => "";
