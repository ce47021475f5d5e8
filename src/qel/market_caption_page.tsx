/*
 * Renders the caption step of the photo being edited and turns its taps and typing into events on
 * the caption bloc found by name on the route. The bloc's state decides the button title, whether
 * Done is enabled and which error shows, while the visible text lives in a separate text
 * controller. Typing goes straight to the bloc; an autofill button has to update both the bloc and
 * the controller. Done hands the caption on through the bloc and then leaves the page.
 */
import { NavigationButton, SecondaryButton } from "../catalogue/buttons/button_kinds";
import { useBuildContext } from "../catalogue/dialogs/build_context";
import { dismissKeyboard } from "../catalogue/theme/catalogue_context";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OvuInput, OvuInputStyle } from "../catalogue/inputs/ovu_input";
import { OvuTextController } from "../catalogue/inputs/text_controller";
import { lazyStorage } from "../core/services/lazy_storage";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { useNavigator, useNavora } from "../navora/navora_context";
import { Tallix } from "../tallix/tallix";
import { useScreenView } from "../tallix/screen_view";
import { useTallix } from "../tallix/tallix_dispatch_on";
import { VT_screen } from "../tallix/tallix_values";
import {
  MarketCaptionEvent,
  QEL_MARKET_CAPTION_BLOC_TYPE,
  type QELMarketCaptionBloc,
} from "./market_caption_bloc";
import { QelFrame, showInfoPopup, useLeaveCheck, useText } from "./qel_page_support";
import { QelSectionHeader, thumbnailImage } from "./qel_section_header";
import { captionActionLabel, captionErrorText } from "./qel_texts";
import styles from "./qel_step_page.module.css";
import { useRouteBlocByName } from "../navora_bloc/use_route_bloc";

const SCREEN = VT_screen.metadata_caption;

/** The market caption of the photo being edited, with two ready-made captions. */
export function MarketCaptionPage() {
  const s = useS();
  const text = useText();
  const navigator = useNavigator();
  const navora = useNavora();
  const tallix = useTallix();
  const caption = useRouteBlocByName<QELMarketCaptionBloc>(QEL_MARKET_CAPTION_BLOC_TYPE);
  const state = useBlocState(caption);
  // The controller starts from the bloc's caption, with a missing one turned into empty text, so a
  // caption accepted earlier shows up in the input again.
  const controller = lazyStorage(
    navora,
    "input_controller",
    () => new OvuTextController(caption.state.caption ?? ""),
  );
  useScreenView(() => Tallix.metadata_caption_view(SCREEN));
  // Passed as a function so that the check reads the bloc when it runs, not the value this render
  // saw.
  useLeaveCheck(() => caption.didEditCaption);
  const context = useBuildContext();

  // The event goes in before the pop. Its handler sends the caption to the editor, and once the
  // editor has stored it as userCaption, didEditCaption no longer sees a difference.
  const done = () => {
    caption.add(MarketCaptionEvent.done);
    navigator.pop();
  };
  // Puts a ready-made caption in place of the whole text. It takes the same path as typed text, so
  // it is checked too: one that fails the check shows its error after the 1000 ms pause. The
  // controller is set as well because the bloc's state doesn't feed the input's text.
  const fill = (value: string, event: () => void) => {
    event();
    caption.dispatchText(value);
    controller.text = value;
  };
  const moreInfo = () => {
    tallix.dispatch(Tallix.metadata_caption_info(SCREEN));
    void showInfoPopup(context, s, s.market_caption, s.adding_or_updating_your_image_caption, 20);
  };

  return (
    <QelFrame
      title=""
      actions={[
        <NavigationButton
          key="done"
          title={text(captionActionLabel(state))}
          enabled={state.isDoneEnabled}
          onPressed={done}
        />,
      ]}
    >
      <div
        className={styles.scroll}
        onPointerDown={(e) => {
          // Pointer events bubble up from the input and buttons, so only a press on the bare
          // scroll area itself closes the keyboard.
          if (e.target === e.currentTarget) dismissKeyboard();
        }}
      >
        <LimitedWidth>
          <div className={styles.column}>
            <QelSectionHeader
              title={s.market_caption}
              text={s.a_descriptive_market_caption}
              moreInfo={s.market_caption_more_info}
              onMoreInfo={moreInfo}
              image={thumbnailImage(state.photo)}
              imageLabel={s.market_caption}
              onThumbnailTap={() => tallix.dispatch(Tallix.metadata_caption_thumbnail(SCREEN))}
            />
            <OvuInput
              style={OvuInputStyle.expandable}
              label={s.add_market_caption}
              keyboardType="text"
              autocorrect
              controller={controller}
              error={text(captionErrorText(state))}
              onChanged={(value) => caption.dispatchText(value)}
            />
            {state.autoCaption ? (
              <SecondaryButton
                title={s.market_caption_autofill}
                onPressed={() =>
                  fill(state.autoCaption!, () =>
                    tallix.dispatch(Tallix.metadata_caption_auto_fill(SCREEN)),
                  )
                }
              />
            ) : null}
            {state.communityCaption ? (
              <SecondaryButton
                title={s.keep_community_caption}
                onPressed={() =>
                  fill(state.communityCaption!, () =>
                    tallix.dispatch(Tallix.metadata_caption_community_fill(SCREEN)),
                  )
                }
              />
            ) : null}
          </div>
        </LimitedWidth>
      </div>
    </QelFrame>
  );
}
