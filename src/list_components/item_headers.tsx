import type { ReactNode } from "react";
import { useKitSettings } from "../catalogue/behaviour/kit_settings";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { SvgIcon } from "../catalogue/icons/svg_icon";
import { SvgIconSize } from "../catalogue/icons/svg_icon_data";
import { Thumbnail } from "../catalogue/images/thumbnail";
import { H5, Info, OVERLINE } from "../catalogue/type/typography";
import { useKitCatalogue } from "../catalogue/texts/use_kit_catalogue";
import { timeago } from "../lexora/time_ago";
import type { Photo, User } from "../orvel_api/models";
import { userImageData } from "./image_data_of";
import styles from "./item_headers.module.css";
import { TapSurface } from "./tap_surface";

/** The shown name of a member: the full name, else the nickname, else nothing. */
export function displayName(user: User | null | undefined): string {
  return user?.fullname || user?.nickname || "";
}

/** The middle dot between the nickname and the time. */
const SEPARATOR = " \u00b7 ";

export interface PhotoUserHeaderProps {
  readonly user: User | null;
  readonly photo: Photo;
  readonly onUserTap?: ((user: User) => void) | null;
  /** The more-actions button, when the item has actions for it. */
  readonly moreButton?: ReactNode;
}

/** A photo's author line: avatar, name, "@nickname · 3 hours ago", and the more button. */
export function PhotoUserHeader(props: PhotoUserHeaderProps) {
  const { user, photo } = props;
  const { locale } = useKitCatalogue();
  const { clock } = useKitSettings();
  const name = displayName(user);
  const updated = photo.updated ? timeago(photo.updated.epochMs, locale, clock) : "";
  const onTap = props.onUserTap && user ? () => props.onUserTap!(user) : null;
  return (
    <TapSurface onTap={onTap} label={name} className={styles.photoHeader}>
      <div className={styles.row}>
        {user?.thumbUrl ? (
          <Thumbnail.size32 image={userImageData(user)} />
        ) : (
          <SvgIcon icon={OrvelIcons.user_circle} size={SvgIconSize.s32} />
        )}
        <span className={styles.names}>
          <H5 text={name} maxLines={1} isolate />
          <Info text={`@${user?.nickname ?? ""}${SEPARATOR}${updated}`} maxLines={1} isolate />
        </span>
        {props.moreButton ? <TapSurface.Live>{props.moreButton}</TapSurface.Live> : null}
      </div>
    </TapSurface>
  );
}

export interface DiscoverUserHeaderProps {
  readonly user: User;
  readonly onTap?: ((user: User) => void) | null;
}

/** A small author line: a 32 avatar and the name. */
export function DiscoverUserHeader(props: DiscoverUserHeaderProps) {
  const { user } = props;
  const name = displayName(user);
  const onTap = props.onTap ? () => props.onTap!(user) : null;
  return (
    <TapSurface onTap={onTap} label={name}>
      <div className={styles.row}>
        <Thumbnail.size32 image={userImageData(user)} />
        <span className={styles.names}>
          <H5 text={name} maxLines={1} isolate />
        </span>
      </div>
    </TapSurface>
  );
}

/** The title above a group of rows. */
export function SectionLabel(props: { readonly text: string }) {
  return (
    <div className={styles.sectionLabel}>
      <OVERLINE text={props.text} as="h3" />
    </div>
  );
}
