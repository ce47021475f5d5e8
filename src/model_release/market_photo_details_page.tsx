/*
 * Renders one photo's market status and its releases, and turns menu choices, buttons and row
 * actions into calls on the details bloc. The bloc is found on the route by name; its state
 * supplies the photo, the pending releases and the edit flag, while the market state is read from
 * the bloc itself. A tap calls a bloc method and the next state redraws the page, which keeps no
 * state of its own. The two dialog helpers get the build context, the texts and the bloc as
 * parameters, so they can run from event handlers, where hooks may not be called.
 */
import { PopupAction, SocialButton } from "../catalogue/buttons/button_kinds";
import { useBuildContext, type BuildContext } from "../catalogue/dialogs/build_context";
import { useOrvelTheme } from "../catalogue/theme/catalogue_context";
import { FeedbackType, FeedbackWidget } from "../catalogue/feedback/feedback_widget";
import { MoreButton } from "../catalogue/dialogs/more_button";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { ALERT } from "../catalogue/theme/orvel_palette";
import { showPopUp2 } from "../catalogue/dialogs/orvel_pop_up2";
import { OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { SectionHeader } from "../catalogue/content/section_header";
import { Spinner } from "../catalogue/feedback/spinner";
import { SvgIconSize } from "../catalogue/icons/svg_icon_data";
import { fromBloc } from "../core/util/string_bloc";
import { useBlocState } from "../core/util/use_bloc";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { useS } from "../lexora/localization_provider";
import type { S } from "../lexora/text_catalogue";
import { MarketStatusString } from "../list_components/market_status_string";
import { useNavigator } from "../navora/navora_context";
import { useScreenView } from "../tallix/screen_view";
import { Tallix } from "../tallix/tallix";
import { VT_screen } from "../tallix/tallix_values";
import {
  DETAILS_MENU_TITLES,
  detailsMenu,
  marketInfoText,
  removalDialog,
  showsReleaseRows,
} from "./market_info";
import { MarketPhotoDetailsBloc } from "./market_photo_details_bloc";
import styles from "./market_photo_details_page.module.css";
import { MARKET_PHOTO_DETAILS_BLOC } from "./model_release_blocs";
import { releaseFormArgument, releaseFormPath } from "./model_release_paths";
import { numberedReleases } from "./photo_releases";
import { ReleaseItem } from "./release_item";
import { ReleasePhoto, ReleaseThumbnail } from "./release_photo";
import { useRouteBlocByName } from "../navora_bloc/use_route_bloc";
import { useStateListener } from "./use_state_listener";

/**
 * The route lookup goes by a name string, which says nothing about the class, so this instanceof
 * guard checks what was found and narrows its type.
 */
const isDetailsBloc = (v: unknown): v is MarketPhotoDetailsBloc =>
  v instanceof MarketPhotoDetailsBloc;

/** "More Info": the information dialog of the market state, with its help page. */
function showMarketInfo(context: BuildContext, s: S, bloc: MarketPhotoDetailsBloc): void {
  // The bloc decides what there is to show. Null, or a choice of a kind other than "dialog", opens
  // nothing here; the check also narrows the type, so helpPath and keys can be read below.
  const choice = bloc.showMarketInfo();
  if (choice === null || choice.kind !== "dialog") return;
  const { helpPath } = choice;
  // Without a help page the first entry is null and the filter drops it, so the dialog has either
  // two buttons or just the closing one.
  const actions = [
    helpPath === null ? null : (
      <PopupAction
        key="more"
        title={s.market_caption_more_info}
        // The dialog stays open: the member may come back to it.
        onPressed={() => bloc.openSitePage(helpPath)}
      />
    ),
    <PopupAction key="ok" title={s.ok_got_it} onPressed={() => context.navigator.pop()} />,
  ].filter((a) => a !== null);
  void showPopUp2(context, {
    title: s.info,
    content: marketInfoText(choice.keys)(s),
    barrierDismissible: false,
    maxLines: 15,
    actions,
  });
}

/** "Remove from Market": a confirmation, or for a partner-collection photo only a notice. */
function showRemoval(context: BuildContext, s: S, bloc: MarketPhotoDetailsBloc): void {
  // The dialog is chosen from the market state at the moment of the tap. Its kind then sets the
  // buttons: "partnerCollection" gets a single one that only closes, so the bloc's removal cannot
  // be reached from it; the other case gets remove and cancel.
  const dialog = removalDialog(bloc.marketState);
  const close = () => context.navigator.pop();
  const actions =
    dialog.kind === "partnerCollection"
      ? [<PopupAction key="ok" title={s.edit_screen_signup_ok} onPressed={close} />]
      : [
          <PopupAction
            key="remove"
            title={s.remove}
            colorOverride={ALERT}
            onPressed={() => {
              // The removal is started and the dialog closed straight after, without waiting for
              // an outcome. A failure can therefore not appear in the dialog; the page's listener
              // shows what the state's error carries.
              bloc.removeFromMarket();
              close();
            }}
          />,
          <PopupAction key="cancel" title={s.action_cancel} onPressed={close} />,
        ];
  void showPopUp2(context, {
    title: dialog.title(s),
    content: dialog.text(s),
    maxLines: dialog.kind === "partnerCollection" ? 10 : 5,
    actions,
  });
}

/** One of the member's photos with its market state, its releases and their edit mode. */
export function MarketPhotoDetailsPage() {
  // These hooks all run before the photo is tested for null, because React needs the same hooks in
  // the same order on every render. Put a new hook here, not below the branch.
  const s = useS();
  const context = useBuildContext();
  const navigator = useNavigator();
  const { palette } = useOrvelTheme();
  // Uses the same token constant under which modelReleaseBlocs registers the bloc, so the lookup
  // and the registration cannot drift apart.
  const bloc = useRouteBlocByName(MARKET_PHOTO_DETAILS_BLOC.typeName, isDetailsBloc);
  const state = useBlocState(bloc);
  useScreenView(() => Tallix.market_photo_detail_view(VT_screen.market_photo_detail));
  // An error becomes a message only if its text is not empty, so state changes that carry no error
  // pass silently.
  useStateListener(bloc, ({ error }) => {
    const text = fromBloc(s, error);
    if (text !== "") void new FeedbackWidget(text, FeedbackType.alert, context).show();
  });

  const { photo, isEditing, pendingReleases } = state;
  // The market state is no field of the bloc's state. It is read anew on each render, and
  // useBlocState above is what brings a render when the state changes.
  const marketState = bloc.marketState;
  // Without a photo there is no menu, and a null menu gives an empty action list, so the "more"
  // button is absent while the spinner shows.
  const menu = photo === null ? null : detailsMenu(marketState, isEditing);
  const actions = menu
    ? [
        <MoreButton
          key="details_more_button"
          actions={menu.map((entry) => ({
            key: entry,
            title: DETAILS_MENU_TITLES[entry](s),
            // Any entry other than "addRemoveReleases" opens the removal dialog. A new menu entry
            // would end up there too unless it gets a branch of its own. editReleases() takes no
            // direction: the done button below makes the same call to leave the edit mode.
            onPressed: () =>
              entry === "addRemoveReleases" ? bloc.editReleases() : showRemoval(context, s, bloc),
          }))}
        />,
      ]
    : [];
  const filled = { backgroundColor: palette.dialogBackground, colorOverride: palette.primaryText };

  // The spinner depends on the photo alone and not on state.loading, so a reload of a photo
  // already shown keeps the content on screen.
  const body =
    photo === null ? (
      <div className={styles.centre}>
        <Spinner size={SvgIconSize.s24} label={s.orvel_market} />
      </div>
    ) : (
      <div className={styles.scroll}>
        <LimitedWidth>
          {isEditing ? null : <ReleasePhoto photo={photo} />}
          <div className={styles.section}>
            <SectionHeader
              title={MarketStatusString.marketStatus(s, marketState)}
              text={MarketStatusString.marketInfo(s, marketState, photo)}
              buttonTitle={s.market_caption_more_info}
              onButtonTap={() => showMarketInfo(context, s, bloc)}
              thumbnail={
                isEditing ? <ReleaseThumbnail photo={photo} label={s.orvel_market} /> : null
              }
            />
            {showsReleaseRows(marketState)
              ? numberedReleases(pendingReleases).map(({ release, number }) => (
                  <ReleaseItem
                    key={release.id ?? number}
                    release={release}
                    number={number}
                    photoId={bloc.id}
                    screen={VT_screen.release_requirement_edit}
                    editing={isEditing}
                    onIdentitySelected={(identity) => {
                      // The path is built from the photo's id, while the release id travels in the
                      // argument together with the photo and the chosen identity. The form's bloc
                      // is built from that argument, not from the path.
                      void navigator
                        .pushNamed(
                          releaseFormPath(bloc.id),
                          releaseFormArgument(photo, identity, release.id),
                        )
                        .then((result) => {
                          // Only a result of exactly true reloads the photo; leaving the form with
                          // no result keeps the rows as they are.
                          if (result === true) bloc.loadPhoto();
                        });
                    }}
                    onRemove={() => bloc.removeRelease(release)}
                    onLinkCopied={() => bloc.markReleseRequested(release.id)}
                  />
                ))
              : null}
            {isEditing ? (
              <div className={styles.edit}>
                <SocialButton
                  title={s.add_model}
                  icon={OrvelIcons.circle_plus}
                  {...filled}
                  onPressed={() => bloc.addModel()}
                />
                <SocialButton
                  title={s.add_property}
                  icon={OrvelIcons.circle_plus}
                  {...filled}
                  onPressed={() => bloc.addProperty()}
                />
                {bloc.onlyEditing ? null : (
                  <SocialButton
                    title={s.action_done}
                    icon={OrvelIcons.circle_success}
                    {...filled}
                    onPressed={() => bloc.editReleases()}
                  />
                )}
              </div>
            ) : null}
          </div>
        </LimitedWidth>
        <div className={styles.spacer64} />
      </div>
    );
  // The shell is drawn in both cases, so the title already stands while the photo loads.
  return <OrvelScaffold title={s.orvel_market} actions={actions} body={body} />;
}
