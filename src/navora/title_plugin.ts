import type { PlainTexts } from "../lexora/texts_en";
import { StringBloc } from "../core/util/string_bloc";
import type { RouterContext } from "./router_context";
import { RouterObjectPlugin } from "./router_plugin";

export const TITLE_NODE = "title";

/** The catalogue keys route titles come to. */
export type TitleTexts = Pick<PlainTexts, "actionbar_likes" | "Settings_Photo_Credits">;

const catalogueTitles: Readonly<Record<string, (texts: TitleTexts) => string>> = {
  likes: (texts) => texts.actionbar_likes,
  photo_credits: (texts) => texts.Settings_Photo_Credits,
};

/** The title of a route record's "title" value: a catalogue text for known names, else the text itself. */
export function titleFor(value: unknown): StringBloc {
  const text = value === null || value === undefined ? "" : String(value);
  const fromCatalogue = Object.hasOwn(catalogueTitles, text) ? catalogueTitles[text] : undefined;
  return new StringBloc(text, fromCatalogue ?? (() => text));
}

/** The title plugin: turns "title" into the route's localisable title. */
export class TitlePlugin extends RouterObjectPlugin<StringBloc> {
  constructor() {
    super(TITLE_NODE);
  }

  buildObject(_context: RouterContext, value: unknown): StringBloc {
    return titleFor(value);
  }
}
