/*
 * Shows the users held by the list state machine of the current route. Data flows one way: the
 * page reads the machine's state, turns it into shards, and answers refresh, load-more and retry
 * by adding events to that same machine. Row actions leave this loop: a tap goes to the guide
 * service and a follow goes to the task queue, so neither adds a list event here.
 */
import { useMemo } from "react";
import { PrimaryButton } from "../../catalogue/buttons/button_kinds";
import { EmptyState } from "../../catalogue/feedback/empty_state";
import { LimitedWidth } from "../../catalogue/theme/limited_width";
import { OrvelIcons } from "../../catalogue/icons/orvel_icons";
import { OrvelScaffold } from "../../catalogue/shell/orvel_scaffold";
import { OvuSeparator } from "../../catalogue/content/ovu_separator";
import { Shard } from "../../catalogue/lists/shard";
import { ShardContainer } from "../../catalogue/lists/shard_container";
import { Body2 } from "../../catalogue/type/typography";
import { useS } from "../../lexora/localization_provider";
import {
  UserWidget,
  UserWidgetStyle,
  type UserWidgetInterface,
} from "../../list_components/user_widget";
import { useNavigator, useNavora, useRouter } from "../../navora/navora_context";
import type { ClassToken } from "../../navora/type_token";
import { navoraTitle } from "../../navora_bloc/navora_data";
import { useRouteBloc } from "../../navora_bloc/use_route_bloc";
import type { User } from "../../orvel_api/models";
import { STATS_CACHES_ENTITY, StatsCaches } from "../../orvel_api/stats_caches";
import { useAppBloc } from "../app/app_bloc_context";
import type { ListDataBloc } from "../list/list_data_bloc";
import { ListDataEvent, ListDataEventType } from "../list/list_data_event";
import { queueFollow } from "../list/user_follow";
import { useTaskQueue } from "../tasks/task_observer";
import { useBlocState } from "../util/use_bloc";
import { ListStateWidget } from "./list_state_widget";
import styles from "./user_list_page.module.css";

/**
 * Compared with the type of the current route. Only a route carrying exactly this string gets the
 * credits header; the list itself is the same either way.
 */
const CREDITS_ROUTE_TYPE = "settings_credits";

// Any list machine of the route: the request list, found by its parent type.
const LIST_BLOC = { typeName: "ListDataBloc" } as ClassToken<ListDataBloc>;

/** The users of the route's request list, with refresh, load-more and a retry after a failure. */
export function UserListPage() {
  const s = useS();
  const navora = useNavora();
  const navigator = useNavigator();
  const router = useRouter();
  const appBloc = useAppBloc();
  const queue = useTaskQueue();
  const bloc = useRouteBloc(LIST_BLOC);
  const state = useBlocState(bloc);
  // Returns a handler instead of adding the event at once, so it can be passed straight to a
  // button or gesture prop. The event is built when the handler runs, so two pulls add two
  // separate events.
  const fetch = (type: ListDataEventType) => () => bloc.add(new ListDataEvent(type));

  // Memoised so that the rows share one interface object across renders. The statistics caches are
  // looked up when the memo runs, not at each tap, so the tap handler keeps what it found until a
  // dependency changes.
  const userInterface = useMemo<UserWidgetInterface>(() => {
    const stats = router.getGlobalEntity(STATS_CACHES_ENTITY);
    return {
      style: UserWidgetStyle.Row,
      // Without a guide service a tap does nothing. The promise is dropped with `void`, so the
      // handler returns without waiting for the navigation. An entity that is not a StatsCaches is
      // passed on as null.
      onTap: (user: User) =>
        void appBloc.services.guide?.goToItem(
          {
            navigator,
            router,
            services: appBloc.services,
            stats: stats instanceof StatsCaches ? stats : null,
          },
          user,
        ),
      // The follow button has counted already; the task sends it when it can.
      onFollow: (user, action) => queueFollow(queue, user, action),
    };
  }, [appBloc, navigator, router, queue]);

  // Null items become an empty array, so the list below gets length 0. The machine is found by its
  // parent type only, which says nothing of the item kind; the cast relies on the route supplying
  // a list of users.
  const items = (state.items ?? []) as readonly User[];
  const spacer = Shard.single(<div className={styles.gap24} />);
  // The one spacer shard is reused: a credits route gives spacer, header, spacer, list, spacer;
  // another route gives spacer, list, spacer.
  const shards = [
    spacer,
    ...(navora.type === CREDITS_ROUTE_TYPE
      ? [
          Shard.single(
            <div className={styles.header}>
              <Body2 text={s.credits_header} maxLines={10} />
            </div>,
          ),
          spacer,
        ]
      : []),
    Shard.separatedList(
      (i) => <UserWidget item={items[i]!} interface={userInterface} />,
      items.length,
      <OvuSeparator indent={56} />,
    ),
    spacer,
  ];

  // The error and content elements are both created on each render, and ListStateWidget receives
  // the two with the state. `state.error.text(s)` therefore runs even when nothing failed, so the
  // state must carry an error object at that time too.
  return (
    <OrvelScaffold
      title={navoraTitle(navora)?.text(s) ?? ""}
      automaticallyImplyLeading
      resizeToAvoidBottomInset
      body={
        <LimitedWidth>
          <ListStateWidget
            state={state}
            error={
              <EmptyState
                icon={OrvelIcons.sad}
                title={s.exception_something}
                text={state.error.text(s)}
                button={
                  <PrimaryButton
                    title={s.action_retry}
                    onPressed={fetch(ListDataEventType.fetchFront)}
                  />
                }
              />
            }
            content={
              <ShardContainer
                shards={shards}
                onRefresh={fetch(ListDataEventType.fetchFront)}
                isRefreshing={state.isLoadingFront}
                onLoadMore={fetch(ListDataEventType.fetchBack)}
                isLoadingMore={state.isLoadingBack}
              />
            }
          />
        </LimitedWidth>
      }
    />
  );
}
