/*
 * Draws a photo's like and comment counts as one line and leaves out a count of zero. A count
 * becomes a button only when its tap handler is given, and is plain text otherwise.
 */
import { Info } from "../catalogue/type/typography";
import { useKitCatalogue } from "../catalogue/texts/use_kit_catalogue";
import { toStringPretty } from "../lexora/compact_count";
import type { Photo } from "../orvel_api/models";
import { PhotoStat } from "../orvel_api/photo_stat";
import styles from "./item_headers.module.css";
import { useCachedStat, useStatsCachesOrLocal } from "./use_stats_caches";

export interface LikersCommentersInfoProps {
  readonly photo: Photo;
  readonly showComments?: boolean;
  readonly onLikersTap?: (() => void) | null;
  readonly onCommentsTap?: (() => void) | null;
}

function CountText(props: { text: string; onTap?: (() => void) | null }) {
  if (!props.onTap) return <Info text={props.text} />;
  return (
    <button type="button" className={styles.countButton} onClick={props.onTap}>
      <Info text={props.text} />
    </button>
  );
}

/**
 * "12 Likes · 3 Comments" of a photo, read from the statistics cache first
 * and redrawn whenever the cache announces a change of the photo.
 */
export function LikersCommentersInfo(props: LikersCommentersInfoProps) {
  const { s } = useKitCatalogue();
  const caches = useStatsCachesOrLocal();
  // Called only for its subscription: the record needs just the id to name the photo, and the
  // values are read on the next line. Without it a like made elsewhere would not redraw this line.
  useCachedStat(caches.photos, new PhotoStat(props.photo.id));
  const stat = PhotoStat.fromPhoto(props.photo, caches.photos);
  // An unknown count is taken as 0 and so hidden.
  const likes = stat.likedCount ?? 0;
  const comments = stat.commentCount ?? 0;
  const showLikes = likes > 0;
  const showComments = !!props.showComments && comments > 0;
  // Returns after the hooks, which React needs called in the same order on every render.
  if (!showLikes && !showComments) return null;
  return (
    <div className={styles.counts}>
      {showLikes ? (
        <CountText text={s.likesNumber(likes, toStringPretty(likes))} onTap={props.onLikersTap} />
      ) : null}
      {showLikes && showComments ? <Info text={"\u00a0\u00b7\u00a0"} as="span" /> : null}
      {showComments ? (
        <CountText
          text={s.commentsNumber(comments, toStringPretty(comments))}
          onTap={props.onCommentsTap}
        />
      ) : null}
    </div>
  );
}
