/*
 * Draws one photo as a feed card and turns gestures on it into reports to the optional iface. The
 * same component serves the list and the detail page: the style in iface decides whether the card
 * area reacts to taps, whether the comment button shows, how long the caption may run and whether
 * album tags appear. Like state runs through one set of controllers shared by the image and the
 * like button. Without an iface the card takes the list layout, with no tags and no extra actions.
 */
import { useOrvelTheme } from "../catalogue/theme/catalogue_context";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { MoreButton } from "../catalogue/dialogs/more_button";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelOpacity } from "../catalogue/theme/orvel_opacity";
import { SUCCESS } from "../catalogue/theme/orvel_palette";
import { SvgButton } from "../catalogue/icons/svg_button";
import { SvgIconSize } from "../catalogue/icons/svg_icon_data";
import { H6 } from "../catalogue/type/typography";
import { useKitCatalogue } from "../catalogue/texts/use_kit_catalogue";
import { usePhoneLayout } from "../catalogue/theme/use_media";
import { TagWithData } from "../catalogue/content/tag_with_data";
import styles from "./feed_photo_widget.module.css";
import { displayName, PhotoUserHeader } from "./item_headers";
import { useItemNames } from "./item_names";
import { LikeButtonWidget } from "./like_button_widget";
import { LikersCommentersInfo } from "./likers_commenters_info";
import { photoAlbumTags, type AlbumTagPiece } from "./photo_album_tags";
import { aspectFluid, aspectSize, useAvailableWidth, type PhotoLookProps } from "./photo_looks";
import { likeThroughButton, PhotoTile, report, usePhotoControllers } from "./photo_tile";
import {
  moreButtonSlotProvided,
  type MoreButtonSlot,
  PhotoAction,
  photoHeroTag,
  PhotoWidgetStyle,
} from "./photo_widget_interface";
import { TapSurface } from "./tap_surface";

/** The kit's more-actions button, where the app provides no other. */
const kitMoreButton: MoreButtonSlot = (actions) => (
  <MoreButton
    actions={actions.map((a) => ({
      title: a.title ?? "",
      enabled: a.enabled,
      onPressed: a.onPressed,
      colorOverride: a.colorOverride,
    }))}
  />
);

/** One piece of the tag line: a kit tag (a mission on the success green) or a joining text. */
function TagPiece(props: { piece: AlbumTagPiece }) {
  // The hook has to run before the early return for text pieces, so that hooks are called in the
  // same order on every render.
  const theme = useOrvelTheme();
  const { piece } = props;
  if (piece.kind === "text") return <H6 text={piece.text} maxLines={1} as="span" />;
  // A mission passes its own data and colours; the remaining kind is an album and keeps the tag's
  // default colours. The kind is also written to data-tag.
  return (
    <span className={styles.tagSlot} data-tag={piece.kind}>
      {piece.kind === "mission" ? (
        <TagWithData
          text={piece.text}
          data={piece.mission}
          color={SUCCESS}
          textColor={theme.palette.primaryText}
        />
      ) : (
        <TagWithData text={piece.text} data={piece.album} />
      )}
    </span>
  );
}

/** The feed card: author line, image, actions, caption, tags (detail only) and counts. */
export function FeedPhotoWidget(props: PhotoLookProps) {
  const { photo, iface } = props;
  // A missing iface counts as not detail. In detail the card's tap handler is null, the comment
  // button, the comment count and the bottom gap go away, and the caption may fill 3000 lines.
  const detail = iface?.style === PhotoWidgetStyle.FeedDetail;
  const { s } = useKitCatalogue();
  const names = useItemNames();
  // Matters only outside detail, where it limits the caption to 3 lines on a phone and 5
  // elsewhere.
  const phone = usePhoneLayout();
  // The app may provide its own button for the actions; when it does not, kitMoreButton takes its
  // place.
  const moreButton = moreButtonSlotProvided.useOptional();
  // The tile and LikeButtonWidget must get the same controllers: a double tap on the image goes
  // through likeThroughButton, which works with the controllers the button is bound to.
  const controllers = usePhotoControllers(photo);
  // The ref sits on the article, so the width is that of the card inside LimitedWidth, not of the
  // window.
  const { ref, width, measured } = useAvailableWidth<HTMLElement>();
  // The size follows from the available width and is also sent with an image tap, so the receiver
  // learns how large the image was laid out.
  const size = aspectSize(photo, width);
  // The tile and the image tap report must carry the same tag, so it is computed once here.
  const heroTag = photoHeroTag(photo);
  // An absent caption becomes "", which removes its block and gap and makes the labels fall back
  // to the member's name or the "photo by" text.
  const caption = photo.descriptionNoTag ?? "";
  // The album list can contain null entries; a list of nothing but nulls counts as having no
  // albums.
  const hasAlbums = (photo.albums?.items ?? []).some((a) => a !== null);
  // Building tags is skipped outside detail, so missions() is not called for list cards. An iface
  // without missions supplies an empty list.
  const tags: AlbumTagPiece[] =
    detail && hasAlbums ? photoAlbumTags(photo, iface?.missions?.() ?? [], s) : [];
  // An empty list leaves the header without a more button, since a menu would have nothing to
  // show.
  const actions = iface?.moreActions?.(photo, iface) ?? [];
  // Null, not an empty function, tells the header that nobody handles a tap on the member.
  const onUserTap = iface?.onUserTap ? () => iface.onUserTap!(photo, photo.user) : null;
  return (
    <LimitedWidth>
      <article className={styles.card} ref={ref} aria-label={caption || displayName(photo.user)}>
        <PhotoUserHeader
          user={photo.user}
          photo={photo}
          onUserTap={onUserTap}
          moreButton={actions.length > 0 ? (moreButton ?? kitMoreButton)(actions) : null}
        />
        <div className={styles.gap12} />
        <PhotoTile
          photo={photo}
          size={size}
          fluid={aspectFluid(photo, measured)}
          controllers={controllers}
          active={!!iface?.onAction}
          heroTag={heroTag}
          onTap={() =>
            report(iface, photo, PhotoAction.image, { isDoubleTap: false, heroTag, size })
          }
          onDoubleTap={() => likeThroughButton(iface, controllers)}
        />
        <TapSurface
          onTap={detail ? null : () => report(iface, photo, PhotoAction.card)}
          label={caption || names.photoBy(displayName(photo.user))}
          pointerOnly
        >
          <div className={styles.gap20} />
          <div className={styles.actions}>
            <TapSurface.Live>
              <LikeButtonWidget
                photo={photo}
                controller={controllers.like}
                buttonOnly
                onLike={(isDoubleTap) => report(iface, photo, PhotoAction.like, { isDoubleTap })}
                onUnlike={() => report(iface, photo, PhotoAction.unlike)}
              />
            </TapSurface.Live>
            {detail ? null : (
              <TapSurface.Live>
                <SvgButton
                  icon={OrvelIcons.comments}
                  size={SvgIconSize.s24}
                  opacity={OrvelOpacity.high}
                  label={names.comment}
                  onTap={() => report(iface, photo, PhotoAction.comment)}
                />
              </TapSurface.Live>
            )}
          </div>
          {caption || tags.length > 0 ? <div className={styles.gap20} /> : null}
          {caption ? (
            <div className={styles.inset}>
              <H6 text={caption} maxLines={detail ? 3000 : phone ? 3 : 5} isolate />
            </div>
          ) : null}
          {caption && tags.length > 0 ? <div className={styles.gap4} /> : null}
          {tags.length > 0 ? (
            <div className={styles.tags}>
              {tags.map((piece, i) => (
                <TagPiece key={i} piece={piece} />
              ))}
            </div>
          ) : null}
          <div className={styles.inset}>
            <TapSurface.Live>
              <LikersCommentersInfo
                photo={photo}
                showComments={!detail}
                onLikersTap={() => report(iface, photo, PhotoAction.likers)}
                onCommentsTap={() => report(iface, photo, PhotoAction.comments)}
              />
            </TapSurface.Live>
          </div>
          {detail ? null : <div className={styles.gap40} />}
        </TapSurface>
      </article>
    </LimitedWidth>
  );
}
