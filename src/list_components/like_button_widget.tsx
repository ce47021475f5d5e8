import { useLayoutEffect, useRef, useState } from "react";
import { useKitSettings } from "../catalogue/behaviour/kit_settings";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelOpacity } from "../catalogue/theme/orvel_opacity";
import { SvgIcon } from "../catalogue/icons/svg_icon";
import { Info } from "../catalogue/type/typography";
import { useKitCatalogue } from "../catalogue/texts/use_kit_catalogue";
import { toStringPretty } from "../lexora/compact_count";
import type { Photo } from "../orvel_api/models";
import { PhotoStat } from "../orvel_api/photo_stat";
import type { LikeButtonController } from "./like_button_controller";
import styles from "./like_button_widget.module.css";
import { SlidingWidget } from "./sliding_widget";
import {
  SlidingOrientation,
  SlidingState,
  SlidingWidgetController,
} from "./sliding_widget_controller";
import { useCachedStat, useStatsCachesOrLocal } from "./use_stats_caches";

export interface LikeButtonWidgetProps {
  readonly photo: Photo;
  readonly controller: LikeButtonController;
  readonly onLike?: ((isDoubleTap: boolean) => void) | null;
  readonly onUnlike?: (() => void) | null;
  /** No count text beside the heart. */
  readonly buttonOnly?: boolean;
}

const stateOf = (stat: PhotoStat) => (stat.liked ? SlidingState.second : SlidingState.first);

/**
 * The heart of a photo: a tap slides it to liked or back, and only a slide
 * that ends changes the cached statistic and tells the owner. The heart and
 * its count follow the button's own statistic; a change made elsewhere (the
 * cache announces it) makes the heart jump without a report.
 */
export function LikeButtonWidget(props: LikeButtonWidgetProps) {
  const { s } = useKitCatalogue();
  const { clock } = useKitSettings();
  const caches = useStatsCachesOrLocal();
  const cached = useCachedStat(caches.photos, new PhotoStat(props.photo.id));
  const stat = cached ?? PhotoStat.fromPhoto(props.photo, caches.photos);
  const [shown, setShown] = useState(stat);
  const live = useRef({ props, shown, caches, clock });
  live.current = { props, shown: live.current.shown, caches, clock };

  const [sliding] = useState(() => {
    const c = new SlidingWidgetController(
      (self) => self.invertState(),
      () => {
        const { shown: now, caches: cs, props: p } = live.current;
        if (!now.liked) return;
        const next = now.pushUnlike(cs.photos);
        live.current.shown = next;
        setShown(next);
        p.onUnlike?.();
      },
      () => {
        const { shown: now, caches: cs, props: p, clock: time } = live.current;
        if (now.liked) return;
        const next = now.pushLike(cs.photos);
        live.current.shown = next;
        setShown(next);
        p.onLike?.(p.controller.isDoubleTapAt(time.now()));
      },
    );
    c.setState(stateOf(stat), false);
    live.current.shown = stat;
    return c;
  });

  // A new configuration: the same controller and an equal statistic change nothing;
  // otherwise the statistic is taken first, so the jump's enter callback finds nothing to do.
  const config = useRef({ controller: props.controller, stat });
  useLayoutEffect(() => {
    const old = config.current;
    if (old.controller === props.controller && old.stat.equals(stat)) {
      props.controller.slidingController = sliding;
      return;
    }
    if (old.controller !== props.controller && old.controller.slidingController === sliding) {
      old.controller.slidingController = null;
    }
    config.current = { controller: props.controller, stat };
    live.current.shown = stat;
    setShown(stat);
    sliding.setState(stateOf(stat), false);
    props.controller.slidingController = sliding;
  }, [props.controller, stat, sliding]);
  useLayoutEffect(
    () => () => {
      sliding.dispose();
      if (config.current.controller.slidingController === sliding) {
        config.current.controller.slidingController = null;
      }
    },
    [sliding],
  );

  const count = shown.likedCount ?? 0;
  const countText = s.likesNumber(count, toStringPretty(count));
  return (
    <span className={styles.row} data-key="photoLikeButton">
      <SlidingWidget
        width={24}
        height={24}
        orientation={SlidingOrientation.vertical}
        controller={sliding}
        label={countText}
        pressed={shown.liked}
        firstChild={<SvgIcon icon={OrvelIcons.heart_off} opacity={OrvelOpacity.high} />}
        secondChild={<SvgIcon icon={OrvelIcons.heart_on} opacity={OrvelOpacity.full} />}
      />
      {props.buttonOnly ? null : <span className={styles.gap} />}
      {!props.buttonOnly && count > 0 ? <Info text={countText} /> : null}
    </span>
  );
}
