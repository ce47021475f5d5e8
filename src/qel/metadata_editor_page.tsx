/*
 * Shows one photo's review page, drawn from the editor state machine found on the route. A tap on
 * a step button pushes that step's route with the editor as its argument, so the step works on the
 * same machine and the page redraws when its state changes. Submit only sends an event; the page
 * leaves later, when the state's `submitted` is filled in. Taps also send an analytics event,
 * carrying the screen value shared by the whole page.
 */
import { useEffect, useState } from "react";
import { NavigationButton, TaskButton } from "../catalogue/buttons/button_kinds";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { SUCCESS, WARNING } from "../catalogue/theme/orvel_palette";
import { useBuildContext } from "../catalogue/dialogs/build_context";
import { ContentSection } from "../catalogue/content/content_section";
import { IconText } from "../catalogue/content/icon_text";
import { SvgIconStyle, type SvgIconData } from "../catalogue/icons/svg_icon_data";
import { TaskObserver } from "../core/tasks/task_observer";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { useNavigator } from "../navora/navora_context";
import { Tallix } from "../tallix/tallix";
import type { TallixEvent } from "../tallix/tallix_event";
import { useScreenView } from "../tallix/screen_view";
import { useTallix } from "../tallix/tallix_dispatch_on";
import { VT_button_status, VT_screen } from "../tallix/tallix_values";
import { QEL_METADATA_EDITOR_BLOC_TYPE, type QELMetadataEditorBloc } from "./metadata_editor_bloc";
import {
  MetadataEditorEvent,
  MetadataEditorExit,
  QELTaskType,
  type QELTask,
} from "./metadata_editor_state";
import { gridTileLabel } from "./qel_grid_view";
import {
  QelFrame,
  showInfoPopup,
  useQelFeedBack,
  useCancelLeading,
  useLeaveCheck,
  useText,
} from "./qel_page_support";
import { QelPath } from "./qel_routes";
import { QelSectionHeader, thumbnailImage } from "./qel_section_header";
import { reviewSpeed, taskButtonLabel } from "./qel_texts";
import styles from "./qel_step_page.module.css";
import { useRouteBlocByName } from "../navora_bloc/use_route_bloc";

const SCREEN = VT_screen.metadata_editor;

/**
 * Route, open-state icon and analytics event for each step. Because this is a `Record` over
 * `QELTaskType`, a new step type without an entry here fails to compile. The `warning` icons are
 * used only while a step is open; a resolved one shows `RESOLVED_ICON`.
 */
const TASK_VIEWS: Record<
  QELTaskType,
  {
    readonly route: string;
    readonly icon: SvgIconData;
    readonly event: (status: VT_button_status, screen: typeof SCREEN) => TallixEvent;
  }
> = {
  [QELTaskType.UpdateCaption]: {
    route: QelPath.caption,
    icon: OrvelIcons.description.copyWith({ style: SvgIconStyle.warning }),
    event: Tallix.metadata_editor_caption,
  },
  [QELTaskType.AddLocation]: {
    route: QelPath.location,
    icon: OrvelIcons.location.copyWith({ style: SvgIconStyle.warning }),
    event: Tallix.metadata_editor_location,
  },
  [QELTaskType.ReviewKeywords]: {
    route: QelPath.keywords,
    icon: OrvelIcons.tag.copyWith({ style: SvgIconStyle.warning }),
    event: Tallix.metadata_editor_keywords,
  },
  [QELTaskType.AddInfo]: {
    route: QelPath.additionalInfo,
    icon: OrvelIcons.circle_plus.copyWith({ style: SvgIconStyle.warning }),
    event: Tallix.metadata_editor_additional,
  },
};

const SPEED_ICONS = {
  success: OrvelIcons.circle_success.copyWith({ style: SvgIconStyle.success }),
  warning: OrvelIcons.circle_right_arrow.copyWith({ style: SvgIconStyle.warning }),
};
const RESOLVED_ICON = OrvelIcons.circle_success.copyWith({ style: SvgIconStyle.success });
/**
 * Both speed maps are indexed by the same `speed.look`, so they need the same keys.
 */
const SPEED_COLOURS = { success: SUCCESS, warning: WARNING };

/** One photo of the selection: its four review steps and Submit. */
export function MetadataEditorPage() {
  const s = useS();
  const text = useText();
  const navigator = useNavigator();
  const tallix = useTallix();
  const editor = useRouteBlocByName<QELMetadataEditorBloc>(QEL_METADATA_EDITOR_BLOC_TYPE);
  const state = useBlocState(editor);
  const feedBack = useQelFeedBack();
  const context = useBuildContext();
  // Submit works once: the tap, not the state, disables it at once.
  const [submitTapped, setSubmitTapped] = useState(false);
  useScreenView(() => Tallix.metadata_editor_view(SCREEN));

  // The next editor opens only once the grid has dropped the submitted photo.
  const submitted = state.submitted;
  // Runs when `submitted` changes, not on the tap, and does nothing while it is null. By the rule
  // of `exitAfterSubmit`, a backlog of 3 gives `nextPhoto`, so this page is popped and a new
  // editor pushed, while a backlog of 1 gives `backToGrid`, so there is only the pop.
  useEffect(() => {
    if (submitted === null) return;
    // The pop has to come before the push: the other way round it would take off the editor just
    // opened and leave this one standing.
    navigator.pop();
    if (submitted === MetadataEditorExit.nextPhoto) {
      // The new editor gets this one's parent, the grid machine, not this editor: the builder of
      // the route accepts only a `QELCoordinatorBloc` and throws on another type.
      void navigator.pushNamed(QelPath.editor, editor.parent);
    }
  }, [submitted, navigator, editor]);

  const submit = () => {
    // The local flag disables the button at the next render, without waiting for the editor to
    // handle the event and change its state.
    setSubmitTapped(true);
    editor.add(MetadataEditorEvent.submit());
    // The count comes from the state this render was drawn from, so it still includes the photo
    // being submitted.
    tallix.dispatch(Tallix.metadata_editor_submit(state.backlogLength, SCREEN));
  };
  // Both callbacks read `editor.state` when they are called, not the `state` of this render, so an
  // edit reported in the meantime still counts.
  const leave = useLeaveCheck(
    () => editor.state.modified,
    () => tallix.dispatch(Tallix.metadata_editor_back(editor.state.backlogLength, SCREEN)),
  );
  const cancel = useCancelLeading(leave);
  // The status sent is the one before the visit. A resolved step can be opened again, and is then
  // logged as `done`.
  const openTask = (task: QELTask) => {
    const view = TASK_VIEWS[task.type];
    const status = task.resolved ? VT_button_status.done : VT_button_status.pending;
    tallix.dispatch(view.event(status, SCREEN));
    // The editor travels as the route argument and becomes the step's parent. The step's builder
    // checks its type, so passing something else would throw.
    void navigator.pushNamed(view.route, editor);
  };
  const moreInfo = () => {
    tallix.dispatch(Tallix.metadata_editor_info(SCREEN));
    void showInfoPopup(context, s, s.metadata_info_popup_title, s.metadata_info_popup_text, 20);
  };

  // Null when the editor has no photo; the header then takes the general market title as its image
  // label.
  const item = state.currentItem;
  // The speed depends on nothing but whether all steps are resolved, so it changes together with
  // the first condition of the Submit button.
  const speed = reviewSpeed(state.allResolved);
  // Submit needs every step resolved and no earlier tap. With three of four steps done,
  // `allResolved` is false and the button stays disabled; the fourth enables it until it is
  // tapped.
  return (
    <QelFrame
      title={s.photos_left(state.backlogLength, String(state.backlogLength))}
      leading={cancel}
      actions={[
        <NavigationButton
          key="submit"
          title={s.submit}
          enabled={state.allResolved && !submitTapped}
          onPressed={submit}
        />,
      ]}
    >
      <TaskObserver callback={feedBack}>
        <div className={styles.scroll} data-key="MetadataEditorComponentScrollable">
          <LimitedWidth>
            <div className={styles.column}>
              <QelSectionHeader
                title={s.info_for_market}
                text={s.metadata_header_info}
                moreInfo={s.market_caption_more_info}
                onMoreInfo={moreInfo}
                image={thumbnailImage(item?.photo)}
                imageLabel={item ? gridTileLabel(item, 0) : s.info_for_market}
                onThumbnailTap={() => tallix.dispatch(Tallix.metadata_editor_thumbnail(SCREEN))}
              />
              <ContentSection title={s.distribution_speed}>
                <IconText
                  icon={SPEED_ICONS[speed.look]}
                  text={text(speed.text)}
                  color={SPEED_COLOURS[speed.look]}
                />
              </ContentSection>
              <ContentSection title={s.information_required}>
                {state.tasks.map((task) => (
                  <div key={task.type} className={styles.task} data-resolved={task.resolved}>
                    <TaskButton
                      title={text(taskButtonLabel(task))}
                      icon={task.resolved ? RESOLVED_ICON : TASK_VIEWS[task.type].icon}
                      onPressed={() => openTask(task)}
                    />
                  </div>
                ))}
              </ContentSection>
            </div>
          </LimitedWidth>
        </div>
      </TaskObserver>
    </QelFrame>
  );
}
