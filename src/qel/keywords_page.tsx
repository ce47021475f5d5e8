/*
 * Draws the keywords step: a header with the photo, an entry to the new-keywords page, the count,
 * the range errors and the removable keyword rows. What it shows comes from the keywords bloc's
 * state, and changes go back to that bloc as events, so a row disappears once a new state has been
 * emitted. Opening the new-keywords page passes the same bloc along, and the chips collected there
 * return to it as one addAll event. Done submits the result to the editor through the bloc.
 */
import { NavigationButton } from "../catalogue/buttons/button_kinds";
import { useBuildContext } from "../catalogue/dialogs/build_context";
import { ChipsInput } from "../catalogue/inputs/chips_input";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { ErrorText, OVERLINE } from "../catalogue/type/typography";
import { useBlocState } from "../core/util/use_bloc";
import { PageHero } from "../catalogue/images/page_hero";
import { useS } from "../lexora/localization_provider";
import type { KeywordTag } from "../orvel_api/keywording";
import { useNavigator } from "../navora/navora_context";
import { Tallix } from "../tallix/tallix";
import { useScreenView } from "../tallix/screen_view";
import { useTallix } from "../tallix/tallix_dispatch_on";
import { VT_screen } from "../tallix/tallix_values";
import { keywordChipKey, keywordTagBuilder } from "./keyword_chip";
import { QEL_KEYWORDS_BLOC_TYPE, type QELKeywordsBloc } from "./keywords_bloc";
import { QELKeywordsEvent } from "./keywords_state";
import {
  QelFrame,
  showInfoPopup,
  useLeaveCheck,
  useQelDialogPush,
  useShowInfo,
  useText,
} from "./qel_page_support";
import { QelPath } from "./qel_routes";
import { KeywordTagWidget } from "../list_components/keyword_tag_widget";
import { showKeywordInfoProvided } from "../list_components/show_keyword_info";
import { QelSectionHeader, thumbnailImage, QEL_SEARCH_HERO_TAG } from "./qel_section_header";
import styles from "./qel_step_page.module.css";
import { useRouteBlocByName } from "../navora_bloc/use_route_bloc";

const SCREEN = VT_screen.metadata_keywords;
/**
 * Shared by all renders so that initialChips keeps one identity; a set built inside the component
 * would be a new value on every render. It stays empty because keywords are collected on the
 * new-keywords page, not here.
 */
const NO_CHIPS: ReadonlySet<KeywordTag> = new Set();

/** The photo's market keywords: remove some, add more, within the accepted range. */
export function KeywordsPage() {
  const s = useS();
  const text = useText();
  const navigator = useNavigator();
  const openDialog = useQelDialogPush();
  const tallix = useTallix();
  const keywords = useRouteBlocByName<QELKeywordsBloc>(QEL_KEYWORDS_BLOC_TYPE);
  const state = useBlocState(keywords);
  useScreenView(() => Tallix.metadata_keywords_view(SCREEN));
  // modified looks at the two counts, not at the lists. Removing a keyword and adding it again
  // leaves removedCount 1 and addedCount 1, so leaving still counts as dropping changes.
  useLeaveCheck(() => keywords.state.modified);
  const context = useBuildContext();

  // Submit is queued before the pop, while the route and its bloc are still in place. The bloc
  // sends the Done report itself, so nothing is dispatched to tallix here.
  const done = () => {
    keywords.add(QELKeywordsEvent.submit);
    navigator.pop();
  };
  // The bloc reports removals as a total on submit; the event for this single tap has to be sent
  // from the page.
  const remove = (tag: KeywordTag) => {
    keywords.add(QELKeywordsEvent.remove(tag));
    tallix.dispatch(Tallix.metadata_keywords_remove_keyword(SCREEN));
  };
  // The rows send the info control's event themselves; the page shows the dialog.
  const info = useShowInfo();
  // The same row widget serves both keyword pages: here a tap removes the keyword, on the
  // new-keywords page it adds one.
  const rows = { removable: true, onTap: remove };
  // The popup's result is not needed, so it is not awaited; the tap is reported before the popup
  // opens.
  const moreInfo = () => {
    tallix.dispatch(Tallix.metadata_keywords_info(SCREEN));
    void showInfoPopup(
      context,
      s,
      s.community_vs_market_keywords,
      s.community_vs_market_keywords_body,
      20,
    );
  };

  // The chips input serves as a button here: its tap opens the new-keywords page. The row keys
  // join the keyword with its index because a keyword may be null, and the index keeps such rows
  // apart.
  return (
    <showKeywordInfoProvided.Provider value={info}>
      <QelFrame
        title=""
        actions={[<NavigationButton key="done" title={s.done} onPressed={done} />]}
      >
        <div className={styles.scroll}>
          <LimitedWidth>
            <div className={styles.column}>
              <QelSectionHeader
                title={s.market_keywords}
                text={s.market_keywords_desc}
                moreInfo={s.more_info}
                onMoreInfo={moreInfo}
                image={thumbnailImage(state.photo)}
                imageLabel={s.market_keywords}
                onThumbnailTap={() => tallix.dispatch(Tallix.metadata_keywords_thumbnail(SCREEN))}
              />
              <PageHero tag={QEL_SEARCH_HERO_TAG}>
                <ChipsInput<KeywordTag>
                  initialChips={NO_CHIPS}
                  chipBuilder={keywordTagBuilder}
                  chipKey={keywordChipKey}
                  hint={s.new_market_keywords}
                  onTap={() => void openDialog(QelPath.keywordsNew, keywords)}
                />
              </PageHero>
              <OVERLINE
                text={s.n_selected_keywords(state.tags.length, String(state.tags.length))}
              />
              {state.errors.length > 0 ? (
                <div className={styles.errors} role="alert">
                  {state.errors.map((error) => (
                    <ErrorText key={error.id} text={text(error)} />
                  ))}
                </div>
              ) : null}
            </div>
            <ul className={styles.rows} aria-label={s.market_keywords}>
              {state.tags.map((tag, i) => (
                <li key={`${tag.keyword ?? ""}#${i}`}>
                  <KeywordTagWidget item={tag} interface={rows} />
                </li>
              ))}
            </ul>
          </LimitedWidth>
        </div>
      </QelFrame>
    </showKeywordInfoProvided.Provider>
  );
}
