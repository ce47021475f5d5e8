/*
 * Draws one member as a list item, either as a row with a follow button or as an author line above
 * photo tiles. The exported widget takes `User` values, and `UserItem` picks the look from the
 * style of the interface it gets. Neither look acts on a tap itself: it calls back through that
 * interface, adding the user or the photo's index. The interface and its callbacks may be missing,
 * so the looks check for them before calling.
 */
import { Thumbnail } from "../catalogue/images/thumbnail";
import { Body2, Info } from "../catalogue/type/typography";
import { createProvided } from "../core/util/provided";
import { User, type Photo } from "../orvel_api/models";
import { FollowButtonCompactWidget, type FollowButtonAction } from "./follow_button_compact_widget";
import { userImageData } from "./image_data_of";
import { DiscoverUserHeader, displayName } from "./item_headers";
import { listItemWidgetWithInterface } from "./list_item_widget_with_interface";
import { PhotoWidget } from "./photo_widget";
import {
  PhotoWidgetStyle,
  type PhotoAction,
  type PhotoActionExtra,
} from "./photo_widget_interface";
import { TapSurface } from "./tap_surface";
import styles from "./user_widget.module.css";

export const UserWidgetStyle = Object.freeze({
  DiscoverCarousel: "DiscoverCarousel",
  Row: "Row",
} as const);
export type UserWidgetStyle = (typeof UserWidgetStyle)[keyof typeof UserWidgetStyle];

/** The look of a user item and where its member's intents go. */
export interface UserWidgetInterface {
  /**
   * Left out, the item is drawn as a row.
   */
  readonly style?: UserWidgetStyle;
  readonly onTap?: ((user: User) => void) | null;
  /**
   * Called from the carousel look alone; `index` is the photo's place among the tiles shown there.
   */
  readonly onPhotoAction?:
    ((photo: Photo, index: number, action: PhotoAction, isDoubleTap: boolean) => void) | null;
  /**
   * Called from the row alone, as the carousel look has no follow button of its own.
   */
  readonly onFollow?: ((user: User, action: FollowButtonAction) => void) | null;
}

export const userWidgetInterfaceProvided =
  createProvided<UserWidgetInterface>("UserWidgetInterface");

type UserItemProps = { readonly item: User; readonly iface: UserWidgetInterface | null };

/** A 60 high row: avatar, name and @nickname, and the follow button. */
function UserRowWidget({ item: user, iface }: UserItemProps) {
  const name = displayName(user);
  return (
    <div className={styles.row}>
      <TapSurface
        onTap={iface?.onTap ? () => iface.onTap!(user) : null}
        label={name || `@${user.nickname ?? ""}`}
      >
        <div className={styles.content}>
          <Thumbnail.size40 image={userImageData(user)} />
          <span className={styles.names}>
            <Body2 text={user.fullname ?? ""} maxLines={1} isolate />
            <Info text={`@${user.nickname ?? ""}`} maxLines={1} isolate />
          </span>
          <TapSurface.Live>
            <FollowButtonCompactWidget
              user={user}
              onAction={(action) => iface?.onFollow?.(user, action)}
            />
          </TapSurface.Live>
        </div>
      </TapSurface>
    </div>
  );
}

/** The author line and the member's photos as square tiles (no page chooses this look). */
function UserCarouselWidget({ item: user, iface }: UserItemProps) {
  // Holds the cover photo or nothing, so a member without one gets the author line above an empty
  // tile area, and a tile's index is 0.
  const photos = (user.coverPhoto ? [user.coverPhoto] : []) as Photo[];
  return (
    <div className={styles.carousel}>
      <DiscoverUserHeader user={user} onTap={iface?.onTap ? () => iface.onTap!(user) : null} />
      <div className={styles.photos}>
        {photos.map((photo, index) => (
          <PhotoWidget
            key={photo.id ?? index}
            item={photo}
            interface={{
              style: PhotoWidgetStyle.PlainSquare,
              // The tile reports the photo and the action; the index is added here from the
              // closure, and the double-tap flag is unpacked from `extra`.
              onAction: (p: Photo, action: PhotoAction, extra: PhotoActionExtra) =>
                iface?.onPhotoAction?.(p, index, action, extra.isDoubleTap),
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Compares with the carousel style alone, so a null interface and a missing style both end in the
 * row.
 */
function UserItem(props: UserItemProps) {
  return props.iface?.style === UserWidgetStyle.DiscoverCarousel ? (
    <UserCarouselWidget {...props} />
  ) : (
    <UserRowWidget {...props} />
  );
}

/** The list item of one member: a row with the follow button, or the member's photos. */
export const UserWidget = listItemWidgetWithInterface<User, UserWidgetInterface>({
  name: "UserWidget",
  interfaceProvided: userWidgetInterfaceProvided,
  // Checks the class, not the shape: a plain object with the same fields is not taken as a member.
  isItem: (value): value is User => value instanceof User,
  buildItem: UserItem,
});
