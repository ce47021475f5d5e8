/*
 * Shows the keywording backlog as a multi-select grid in the inverted theme and turns what the
 * member does into coordinator events. A selection makes a full circle: the grid reports file ids,
 * the coordinator turns them into object ids, and its new state decides whether Next is enabled.
 * Loading more, refreshing and retrying also go through the coordinator, while toasts for
 * submissions come from the task observer around the body. Next hands the coordinator itself to
 * the editor, so the editor gets the live state and not a copy of the selection.
 */
import { NavigationButton, PrimaryButton } from "../catalogue/buttons/button_kinds";
import {
  OrvelThemeProvider,
  useOrvelTarget,
  useOrvelTheme,
} from "../catalogue/theme/catalogue_context";
import { GridViewMultiSelectController } from "../catalogue/lists/grid_multi_select_controller";
import { GridViewPhotoMultiSelect } from "../catalogue/lists/grid_view_photo_multi_select";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { inverse } from "../catalogue/theme/orvel_theme";
import { EmptyState } from "../catalogue/feedback/empty_state";
import { useGoBack } from "../catalogue/shell/go_back";
import { SvgIconButton } from "../catalogue/icons/svg_button";
import { lazyStorage } from "../core/services/lazy_storage";
import {
  ListCoordinationEvent,
  ListCoordinationEventType,
} from "../core/blocs/list_data_coordinator_bloc";
import { TaskObserver } from "../core/tasks/task_observer";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { useNavora } from "../navora/navora_context";
import { Tallix } from "../tallix/tallix";
import { useTallix } from "../tallix/tallix_dispatch_on";
import { VT_screen } from "../tallix/tallix_values";
import { QelCoordinationEvent } from "./qel_coordination_event";
import { QEL_COORDINATOR_BLOC_TYPE, type QELCoordinatorBloc } from "./qel_coordinator_bloc";
import { backlogItems, gridBodyView, gridImages, gridTileLabel } from "./qel_grid_view";
import { QelFrame, useQelDialogPush, useQelFeedBack } from "./qel_page_support";
import { QelPath } from "./qel_routes";
import styles from "./qel_grid_page.module.css";
import { useRouteBlocByName } from "../navora_bloc/use_route_bloc";

const GRID_CONTROLLER_KEY = "gridController";

/** The keywording backlog: the member selects photos and goes on to the editor. */
export function QelGridPage() {
  // The grid draws in the other palette.
  const theme = inverse(useOrvelTheme());
  // The body is a component of its own because a hook reads the nearest provider above it: called
  // here, useOrvelTheme gives the outer theme, and only below this provider does it give the
  // inverted one.
  return (
    <OrvelThemeProvider theme={theme}>
      <QelGridBody />
    </OrvelThemeProvider>
  );
}

function QelGridBody() {
  const s = useS();
  const target = useOrvelTarget();
  const { palette } = useOrvelTheme();
  const openDialog = useQelDialogPush();
  const navora = useNavora();
  const tallix = useTallix();
  const coordinator = useRouteBlocByName<QELCoordinatorBloc>(QEL_COORDINATOR_BLOC_TYPE);
  const state = useBlocState(coordinator);
  // The controller is handed over as a factory together with its disposer and kept by key on the
  // navora. This component never disposes it, so it needs no cleanup on unmount.
  const controller = lazyStorage(
    navora,
    GRID_CONTROLLER_KEY,
    () => new GridViewMultiSelectController(),
    (c) => c.dispose(),
  );
  const feedBack = useQelFeedBack();
  const goBack = useGoBack();
  // These are object ids, not the file ids the grid reports. The page uses only their number.
  const selected = state.selectedIds ?? [];
  // Images and labels are both built from this one filtered array, and gridImages gives an image
  // even for an item without a photo. Index i therefore means the same item in both; filtering
  // just one of them would put names on the wrong tiles.
  const items = backlogItems(state);

  const next = () => {
    // Reports the backlog size and the number selected as they stand before the editor opens.
    tallix.dispatch(
      Tallix.metadata_grid_next(state.totalCount, selected.length, VT_screen.metadata_grid),
    );
    // The promise is dropped on purpose: the grid does not wait for a result, since changes reach
    // it through the shared coordinator's state.
    void openDialog(QelPath.editor, coordinator);
  };
  // The flag tells a pull to refresh (true) from the error panel's retry button (false).
  const fetchFront = (fromGesture = false) =>
    coordinator.add(new ListCoordinationEvent(ListCoordinationEventType.fetchFront, fromGesture));

  // The iOS bar buttons are drawn in the grid theme's text colour.
  const barColour = target === OrvelTarget.iOS ? palette.primaryText : undefined;
  // In the iOS look Cancel is there at all times and leaves the page. Elsewhere the control
  // appears only while something is selected and clears the selection through the controller,
  // staying on the page; with nothing selected the frame gets no leading control from here.
  const leading =
    target === OrvelTarget.iOS ? (
      <NavigationButton title={s.action_cancel} color={barColour} onPressed={() => void goBack()} />
    ) : selected.length > 0 ? (
      <SvgIconButton
        icon={OrvelIcons.remove}
        label={s.action_cancel}
        onTap={() => controller.clear()}
      />
    ) : undefined;

  // Loading counts as content, so refreshing an empty backlog keeps the grid up with its refresh
  // indicator; the error or empty panel appears only once loading has ended without photos.
  const view = gridBodyView(state);
  // The task observer wraps all three views, so the toast for a submission can still be shown
  // after that submission has emptied the grid.
  return (
    <QelFrame
      title={s.select_photos}
      leading={leading}
      actions={[
        <NavigationButton
          key="next"
          title={s.next}
          color={barColour}
          enabled={selected.length > 0}
          onPressed={next}
        />,
      ]}
    >
      <TaskObserver callback={feedBack}>
        <div className={styles.body}>
          {view === "content" ? (
            <GridViewPhotoMultiSelect
              images={gridImages(items)}
              labelOf={(i) => gridTileLabel(items[i]!, i)}
              label={s.select_photos}
              controller={controller}
              onSelectionChange={(ids) =>
                coordinator.add(QelCoordinationEvent.selectByIndicies(ids))
              }
              onRefresh={() => fetchFront(true)}
              isRefreshing={state.isLoadingFront}
              onLoadMore={() =>
                coordinator.add(
                  new ListCoordinationEvent(ListCoordinationEventType.fetchBack, true),
                )
              }
              isLoadingMore={state.isLoadingBack}
            />
          ) : view === "error" ? (
            <EmptyState
              icon={OrvelIcons.sad}
              title={s.exception_something}
              text={s.exception_something_body}
              button={<PrimaryButton title={s.action_retry} onPressed={() => fetchFront()} />}
            />
          ) : (
            <EmptyState
              icon={OrvelIcons.photo_xl}
              title={s.releases_empty_title}
              text={s.qel_no_photos_body}
            />
          )}
        </div>
      </TaskObserver>
    </QelFrame>
  );
}
