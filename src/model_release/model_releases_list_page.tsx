/*
 * Draws the member's market photos with their release rows and passes each action on. What is
 * drawn comes from the shared list's state, while the releases bloc sends the changes and reports
 * outcomes as notices shown in a feedback widget. The release form and the market details open as
 * routes, and the photo is read again when either one is left. That reload goes through the
 * releases bloc back to the list, whose new state redraws the row.
 */
import { useCallback, memo } from "react";
import { PrimaryButton, SocialButton } from "../catalogue/buttons/button_kinds";
import { useBuildContext } from "../catalogue/dialogs/build_context";
import { useOrvelTheme } from "../catalogue/theme/catalogue_context";
import { EmptyState } from "../catalogue/feedback/empty_state";
import { FeedbackType, FeedbackWidget } from "../catalogue/feedback/feedback_widget";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { Shard } from "../catalogue/lists/shard";
import { ShardContainer } from "../catalogue/lists/shard_container";
import { Spinner } from "../catalogue/feedback/spinner";
import { SvgIconSize } from "../catalogue/icons/svg_icon_data";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { ListDataBloc } from "../core/list/list_data_bloc";
import { ListDataEvent, ListDataEventType } from "../core/list/list_data_event";
import { fromBloc } from "../core/util/string_bloc";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { useNavigator } from "../navora/navora_context";
import { Photo } from "../orvel_api/models";
import { useScreenView } from "../tallix/screen_view";
import { Tallix } from "../tallix/tallix";
import { VT_screen } from "../tallix/tallix_values";
import { MARKET_LIST_BLOC, MODEL_RELEASES_LIST_BLOC } from "./model_release_blocs";
import {
  EDIT_ONLY_ARGUMENT,
  marketDetailsPath,
  releaseFormArgument,
  releaseFormPath,
} from "./model_release_paths";
import { ModelReleasesListBloc } from "./model_releases_list_bloc";
import { numberedReleases, releasesOf } from "./photo_releases";
import { ReleaseItem } from "./release_item";
import { ReleasePhoto } from "./release_photo";
import styles from "./model_releases_list_page.module.css";
import { useRouteBlocByName } from "../navora_bloc/use_route_bloc";
import { useStateListener } from "./use_state_listener";

/**
 * Blocs are looked up by name, which says nothing about their class. These guards check it at run
 * time and give the results below their types.
 */
const isListBloc = (v: unknown): v is ListDataBloc => v instanceof ListDataBloc;
const isReleasesBloc = (v: unknown): v is ModelReleasesListBloc =>
  v instanceof ModelReleasesListBloc;

/**
 * One photo with its release rows, Edit and "I can't get releases"; redrawn
 * only when its photo changes, so a page appended leaves it alone.
 */
const PhotoReleases = memo(function PhotoReleases({
  photo,
  bloc,
}: {
  /**
   * memo compares the props by reference. A reloaded photo must therefore arrive as a new object:
   * one changed in place would leave the old rows on screen.
   */
  photo: Photo;
  bloc: ModelReleasesListBloc;
}) {
  // Photo rows hold no state of their own. Status changes and removals reach them through the
  // list, so an action here needs no local update after it.
  const s = useS();
  const navigator = useNavigator();
  const photoId = photo.id;
  const { palette } = useOrvelTheme();
  const reload = useCallback(() => bloc.reloadPhoto(photo), [bloc, photo]);
  return (
    <LimitedWidth>
      <article className={styles.photo} data-photo-id={photoId ?? undefined}>
        <ReleasePhoto photo={photo} />
        <div className={styles.rows}>
          {numberedReleases(releasesOf(photo)).map(({ release, number }) => (
            <ReleaseItem
              key={release.id ?? number}
              release={release}
              number={number}
              photoId={photoId}
              screen={VT_screen.releases_photos}
              editing={false}
              onIdentitySelected={(identity) => {
                // Back from the form, signed or not, the photo is read again.
                void navigator
                  .pushNamed(
                    releaseFormPath(photoId),
                    releaseFormArgument(photo, identity, release.id),
                  )
                  .then(reload);
              }}
              onLinkCopied={() => bloc.markReleseRequested(release.id, photo)}
            />
          ))}
          <SocialButton
            title={s.action_edit}
            backgroundColor={palette.dialogBackground}
            colorOverride={palette.primaryText}
            onPressed={() => {
              // For photo "701" this opens /photo/701/market/info. The route's result is not used:
              // the photo is read again however the page was left, since an edit may have been
              // saved there.
              void navigator.pushNamed(marketDetailsPath(photoId), EDIT_ONLY_ARGUMENT).then(reload);
            }}
          />
          <SocialButton
            title={s.i_cant_get_releases}
            backgroundColor={palette.dialogBackground}
            colorOverride={palette.primaryText}
            onPressed={() => bloc.cantGetReleases(photoId)}
          />
          <hr className={styles.line} />
        </div>
      </article>
    </LimitedWidth>
  );
});

/** The member's market photos with the releases each one needs. */
export function ModelReleasesListPage() {
  const s = useS();
  const context = useBuildContext();
  const list = useRouteBlocByName(MARKET_LIST_BLOC.typeName, isListBloc);
  const bloc = useRouteBlocByName(MODEL_RELEASES_LIST_BLOC.typeName, isReleasesBloc);
  // Only the list's state decides what is drawn. The releases bloc's state holds nothing but
  // notices, which the listener below handles.
  const state = useBlocState(list);
  useScreenView(() => Tallix.releases_photos_view(VT_screen.releases_photos));

  // "I can't get releases" reports its outcome once, after its request.
  useStateListener(bloc, ({ notice }) => {
    // Each notice is followed by a state without one. That second state must not open a widget.
    if (notice === null) return;
    const type = notice.kind === "success" ? FeedbackType.warning : FeedbackType.alert;
    // The text is resolved here and not in the bloc, because the language is known only to the
    // page. Nothing waits for the widget to close.
    void new FeedbackWidget(fromBloc(s, notice.text), type, context).show();
  });

  // Serves both the pull to refresh and the Retry button; either way the first page is asked for
  // again.
  const refresh = () => list.add(new ListDataEvent(ListDataEventType.fetchFront));
  const error = fromBloc(s, state.error);
  // Null items count as an empty list, and entries that are not photos are dropped. The shard
  // below takes its count and its indexes from this filtered array; using the length of
  // state.items instead could index past its end.
  const photos = (state.items ?? []).filter((i): i is Photo => i instanceof Photo);

  let body;
  // Loading is tested first, so a retry shows the spinner in place of the earlier error. A front
  // load replaces photos already on screen too, whereas initializing does so only while there are
  // none: with 30 photos present and no front load running, the list stays.
  if (state.isLoadingFront || (state.isInitializing && photos.length === 0)) {
    body = (
      <div className={styles.centre}>
        <Spinner size={SvgIconSize.s24} label={s.model_releases} />
      </div>
    );
  } else if (error !== "" && photos.length === 0) {
    // The error takes the whole page only when there is nothing else to show. If a later page
    // fails while photos are present, the list remains and this branch is skipped.
    body = (
      <EmptyState
        icon={OrvelIcons.sad}
        title={s.exception_something}
        text={error}
        button={<PrimaryButton title={s.action_retry} onPressed={refresh} />}
      />
    );
  } else {
    // isRefreshing can stay false because a front load switches to the spinner branch above.
    // onLoadMore may fire repeatedly: the bloc asks for a page only if none is loading and some
    // are left. A member without photos and without an error also ends up here, with a shard of
    // length 0 and just the spacer.
    body = (
      <ShardContainer
        label={s.model_releases}
        onRefresh={refresh}
        isRefreshing={false}
        onLoadMore={() => bloc.loadMore()}
        isLoadingMore={state.isLoadingBack}
        shards={[
          new Shard(
            "List",
            (i) => <PhotoReleases key={photos[i]!.id} photo={photos[i]!} bloc={bloc} />,
            photos.length,
          ),
          Shard.single(<div className={styles.spacer64} />),
        ]}
      />
    );
  }
  return <OrvelScaffold title={s.model_releases} body={body} />;
}
