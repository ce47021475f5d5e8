/*
 * Shows a follow toggle as a two-sided slider and keeps three things in step: the cached
 * statistic, the statistic on screen and the slider's side. A press starts the slide through the
 * controller; the callback at its end pushes the new statistic to the cache, redraws and then
 * calls onAction. Changes from outside travel the other way, from props or cache to the slider,
 * without calling onAction.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelOpacity } from "../catalogue/theme/orvel_opacity";
import { SvgIcon } from "../catalogue/icons/svg_icon";
import type { User } from "../orvel_api/models";
import { UserStat } from "../orvel_api/user_stat";
import { useItemNames } from "./item_names";
import { SlidingWidget } from "./sliding_widget";
import {
  SlidingOrientation,
  SlidingState,
  SlidingWidgetController,
} from "./sliding_widget_controller";
import { useCachedStat, useStatsCachesOrLocal } from "./use_stats_caches";

export const FollowButtonAction = Object.freeze({
  didFollow: "didFollow",
  didUnfollow: "didUnfollow",
} as const);
export type FollowButtonAction = (typeof FollowButtonAction)[keyof typeof FollowButtonAction];

export interface FollowButtonCompactWidgetProps {
  readonly user: User;
  readonly onAction?: ((action: FollowButtonAction) => void) | null;
}

const stateOf = (stat: UserStat) => (stat.following ? SlidingState.second : SlidingState.first);

/**
 * Follows or unfollows a member: a plus that slides to a check. Only a slide
 * that ends changes the cached statistic and tells the owner.
 */
export function FollowButtonCompactWidget(props: FollowButtonCompactWidgetProps) {
  const names = useItemNames();
  const caches = useStatsCachesOrLocal();
  // The UserStat built from the id alone serves as the lookup key; if nothing is cached, the
  // statistic is derived from the user object.
  const cached = useCachedStat(caches.users, new UserStat(props.user.id));
  const stat = cached ?? UserStat.fromUser(props.user, caches.users);
  const [shown, setShown] = useState(stat);
  // The controller is created once, so its callbacks would keep the first render's props and
  // caches. They read this ref instead, which is refreshed on each render while shown is kept.
  const live = useRef({ props, caches, shown: stat });
  live.current = { ...live.current, props, caches };

  const [sliding] = useState(() => {
    const c = new SlidingWidgetController(
      (self) => self.invertState(),
      () => {
        const { shown: now, caches: cs, props: p } = live.current;
        // A slide that ends on the side already in force does nothing, so no second unfollow is
        // pushed; the follow callback has the mirrored check.
        if (!now.following) return;
        const next = now.pushUnfollow(cs.users);
        // The ref changes before setShown because a callback arriving before the next render must
        // see the new value.
        live.current.shown = next;
        setShown(next);
        p.onAction?.(FollowButtonAction.didUnfollow);
      },
      () => {
        const { shown: now, caches: cs, props: p } = live.current;
        if (now.following) return;
        const next = now.pushFollow(cs.users);
        live.current.shown = next;
        setShown(next);
        p.onAction?.(FollowButtonAction.didFollow);
      },
    );
    // The slider has to start on the side matching the statistic, without a slide.
    c.setState(stateOf(stat), false);
    return c;
  });

  // A different statistic from the owner (or the cache) is shown at once, without a slide.
  const configStat = useRef(stat);
  useLayoutEffect(() => {
    // Compared by content, since fromUser may hand over a new object with equal values; such a
    // render must not reset the slider.
    if (configStat.current.equals(stat)) return;
    configStat.current = stat;
    live.current.shown = stat;
    setShown(stat);
    sliding.setState(stateOf(stat), false);
  }, [stat, sliding]);
  // The controller lives as long as the component and is disposed when it unmounts.
  useLayoutEffect(() => () => sliding.dispose(), [sliding]);

  const name = props.user.fullname || props.user.nickname || "";
  return (
    <SlidingWidget
      width={24}
      height={24}
      orientation={SlidingOrientation.horizontal}
      controller={sliding}
      label={names.follow(name, shown.followersCount ?? 0)}
      pressed={shown.following}
      firstChild={<SvgIcon icon={OrvelIcons.plus} opacity={OrvelOpacity.high} />}
      secondChild={<SvgIcon icon={OrvelIcons.check} opacity={OrvelOpacity.high} />}
    />
  );
}
