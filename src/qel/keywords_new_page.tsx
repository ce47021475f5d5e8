/*
 * Draws the page where new keywords are typed, picked and collected as chips. Two route blocs
 * drive it: the input bloc owns the chips, and the suggestions bloc turns the typed text into
 * rows. Typing goes to the suggestions bloc, while chip edits and row taps go to the input bloc,
 * whose next state flows back into the chips input. Done has the input bloc hand its chips to the
 * keywords step and then leaves the page.
 */
import { useMemo } from "react";
import { NavigationButton } from "../catalogue/buttons/button_kinds";
import { ChipsInput } from "../catalogue/inputs/chips_input";
import { EmptyState } from "../catalogue/feedback/empty_state";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { WARNING } from "../catalogue/theme/orvel_palette";
import { useBlocState } from "../core/util/use_bloc";
import { PageHero } from "../catalogue/images/page_hero";
import { useS } from "../lexora/localization_provider";
import type { KeywordTag } from "../orvel_api/keywording";
import { useNavigator } from "../navora/navora_context";
import { Tallix } from "../tallix/tallix";
import { useScreenView } from "../tallix/screen_view";
import { VT_screen } from "../tallix/tallix_values";
import { QEL_SEARCH_HERO_TAG } from "./qel_section_header";
import { keywordChipKey, keywordTagBuilder } from "./keyword_chip";
import {
  QEL_KEYWORDS_INPUT_BLOC_TYPE,
  QELKeywordsInputEvent,
  type QELKeywordsInputBloc,
} from "./keywords_input_bloc";
import {
  QEL_KEYWORDS_SUGGESTIONS_BLOC_TYPE,
  type QELKeywordsSuggestionsBloc,
} from "./keywords_suggestions_bloc";
import {
  QelFrame,
  useLeaveCheck,
  useShowInfo,
  useCancelLeading,
  useText,
} from "./qel_page_support";
import { KeywordTagWidget } from "../list_components/keyword_tag_widget";
import { showKeywordInfoProvided } from "../list_components/show_keyword_info";
import { keywordInputMessage, suggestionsPanel } from "./qel_texts";
import styles from "./qel_step_page.module.css";
import { useRouteBlocByName } from "../navora_bloc/use_route_bloc";

const SCREEN = VT_screen.metadata_new_keywords;

/** New keywords as chips, with the vocabulary's suggestions for the typed text. */
export function KeywordsNewPage() {
  const s = useS();
  const text = useText();
  const navigator = useNavigator();
  // Both blocs are looked up by type name, so the route has to provide them under these names
  // before the page renders.
  const input = useRouteBlocByName<QELKeywordsInputBloc>(QEL_KEYWORDS_INPUT_BLOC_TYPE);
  const suggestions = useRouteBlocByName<QELKeywordsSuggestionsBloc>(
    QEL_KEYWORDS_SUGGESTIONS_BLOC_TYPE,
  );
  const inputState = useBlocState(input);
  const suggestionsState = useBlocState(suggestions);
  useScreenView(() => Tallix.metadata_new_keywords_view(SCREEN));
  // The check reads the bloc's state when it runs, not the inputState of some earlier render, so a
  // chip added just before leaving still counts.
  const leave = useLeaveCheck(() => input.state.modified);
  const cancel = useCancelLeading(leave);
  // Each new input state replaces the chips and clears the typed text.
  const chips = useMemo(() => new Set(inputState.newKeywords), [inputState]);

  // Finish is dispatched before the pop, so the event is already queued on the input bloc when the
  // route goes away. Cancel goes through the leave check and dispatches no finish, so the keywords
  // step gets nothing from it.
  const done = () => {
    input.dispatchFinish();
    navigator.pop();
  };
  // The rows send the info control's event themselves; the page shows the dialog.
  const info = useShowInfo();
  const rows = {
    removable: false,
    // A tapped row sends add for one tag, and the bloc trims it and ignores a repeat. The chips
    // input reports its full list through syncAll instead, which replaces what the bloc holds.
    onTap: (tag: KeywordTag) => input.add(QELKeywordsInputEvent.add(tag)),
  };

  // The panel picks one of three views: a limit notice with title and text, an empty notice with
  // text alone, or the suggestion rows.
  const panel = suggestionsPanel(suggestionsState);
  // The message under the input follows from the limit alone. With 38 listed keywords and 2 chips
  // the total is 40, so isLimitHit turns true and showQuery goes off in the same render.
  const message = text(keywordInputMessage(inputState.isLimitHit));
  return (
    <showKeywordInfoProvided.Provider value={info}>
      <QelFrame
        title={s.new_market_keywords}
        leading={cancel}
        actions={[<NavigationButton key="done" title={s.done} onPressed={done} />]}
      >
        <div className={styles.fill}>
          <LimitedWidth>
            <div className={styles.column}>
              <PageHero tag={QEL_SEARCH_HERO_TAG}>
                <ChipsInput<KeywordTag>
                  initialChips={chips}
                  chipBuilder={keywordTagBuilder}
                  chipKey={keywordChipKey}
                  hint={s.new_market_keywords}
                  error={message === "" ? null : message}
                  errorColor={WARNING}
                  onChanged={(tags) => input.dispatchSyncAll(tags)}
                  onSearchChanged={(query) => suggestions.dispatchSearchQuery(query)}
                  autofocus
                  showQuery={!inputState.isLimitHit}
                />
              </PageHero>
            </div>
            {panel.kind === "limit" ? (
              <EmptyState icon={OrvelIcons.tag} title={text(panel.title)} text={text(panel.text)} />
            ) : panel.kind === "empty" ? (
              <EmptyState icon={OrvelIcons.tag} text={text(panel.text)} />
            ) : (
              <ul className={styles.rows} aria-label={s.new_market_keywords}>
                {suggestionsState.suggestions.map((tag, i) => (
                  <li key={`${keywordChipKey(tag)}#${i}`}>
                    <KeywordTagWidget item={tag} interface={rows} />
                  </li>
                ))}
              </ul>
            )}
          </LimitedWidth>
        </div>
      </QelFrame>
    </showKeywordInfoProvided.Provider>
  );
}
