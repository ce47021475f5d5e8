/*
 * Draws the three questions of the additional-information step and passes button presses to the
 * step's bloc. The page keeps no answers of its own: a press becomes an event, the bloc emits a
 * new state, and the buttons are drawn from that state. Done reports to Tallix, queues the bloc's
 * done event and then pops the page. Leaving in another way is subject to a check based on the
 * bloc's needsExitConfirmation.
 */
import { NavigationButton, SelectorButton } from "../catalogue/buttons/button_kinds";
import { dismissKeyboard } from "../catalogue/theme/catalogue_context";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OVERLINE } from "../catalogue/type/typography";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { useNavigator } from "../navora/navora_context";
import { Tallix } from "../tallix/tallix";
import { useScreenView } from "../tallix/screen_view";
import { useTallix } from "../tallix/tallix_dispatch_on";
import { VT_screen } from "../tallix/tallix_values";
import {
  AdditionalInfoEvent,
  AdditionalInfoEventType as Type,
  QEL_ADDITIONAL_INFO_BLOC_TYPE,
  QEL_PEOPLE_CHOICES,
  QELPeople,
  type AdditionalInfoEventType,
  type QELAdditionalInfoBloc,
} from "./additional_info_bloc";
import { QelFrame, useLeaveCheck } from "./qel_page_support";
import { QelSectionHeader } from "./qel_section_header";
import { ImageData } from "../catalogue/images/image_data";
import styles from "./qel_step_page.module.css";
import { useRouteBlocByName } from "../navora_bloc/use_route_bloc";

const SCREEN = VT_screen.metadata_additional;

/** When, where and how many people: the photo's additional information. */
export function AdditionalInfoPage() {
  const s = useS();
  const navigator = useNavigator();
  const tallix = useTallix();
  // The bloc is looked up by its type name and not created here, so the route has to provide one
  // under that name.
  const info = useRouteBlocByName<QELAdditionalInfoBloc>(QEL_ADDITIONAL_INFO_BLOC_TYPE);
  const state = useBlocState(info);
  useScreenView(() => Tallix.metadata_additional_view(SCREEN));
  // Reads info.state when the check runs instead of capturing the rendered state, so the decision
  // rests on the bloc's latest answers.
  useLeaveCheck(() => info.state.needsExitConfirmation);

  // The done event is queued before the pop, so the bloc already has it when the page starts to go
  // away. The button that calls this is enabled just while all three questions are answered, a
  // condition the bloc does not repeat.
  const done = () => {
    tallix.dispatch(Tallix.metadata_additional_done(SCREEN));
    info.add(AdditionalInfoEvent.of(Type.done));
    navigator.pop();
  };
  // A selector reports its new selection: its answer when selected, else the pair's reset.
  const toggle =
    (on: AdditionalInfoEventType, off: AdditionalInfoEventType) => (selected: boolean) =>
      info.add(AdditionalInfoEvent.of(selected ? on : off));

  const people = state.selectedPeople;
  // Selection is compared by identity, which works because the state holds the same QELPeople
  // objects as the choices list. Unselecting has to send deselected, since the bloc ignores a
  // people event whose value is null. Pressing the selected "2" therefore leaves no people button
  // selected and disables Done.
  const peopleButton = (choice: QELPeople) => (
    <SelectorButton
      key={choice.name}
      title={choice.label ?? ""}
      bigText
      selected={people === choice}
      onToggle={(selected) =>
        info.add(AdditionalInfoEvent.people(selected ? choice : QELPeople.deselected))
      }
    />
  );
  // Both buttons of a pair share one reset event: unselecting Day or Night sends reset_when.
  // Selecting Night while Day is on needs no reset first, because the bloc turns Day off in the
  // same state. Each group's aria-labelledby must match the id of its heading, or the group loses
  // its accessible name. The six people choices are split by position into 0, 1, 2 and 3, 4-9,
  // 10+, so reordering that list also rearranges the rows.
  return (
    <QelFrame
      title=""
      actions={[
        <NavigationButton
          key="done"
          title={s.action_done}
          enabled={state.isDoneEnabled}
          onPressed={done}
        />,
      ]}
    >
      <div
        className={styles.scroll}
        onPointerDown={(e) => {
          // A press on a button or heading bubbles up to this handler with another target.
          // Comparing the two limits the dismissal to presses on the scroll area itself.
          if (e.target === e.currentTarget) dismissKeyboard();
        }}
      >
        <LimitedWidth>
          <div className={styles.column}>
            <QelSectionHeader
              title={s.additional_info_short}
              text={s.confirm_the_key_information}
              image={new ImageData(state.fileId, null, state.width, state.height)}
              imageLabel={s.additional_info_short}
            />
            <div role="group" aria-labelledby="qel-when" className={styles.section}>
              <OVERLINE text={s.when_question} id="qel-when" />
              <div className={styles.row}>
                <SelectorButton
                  title={s.day}
                  icon={OrvelIcons.sun_off}
                  selectedIcon={OrvelIcons.sun_on}
                  selected={state.dayOn}
                  onToggle={toggle(Type.day, Type.reset_when)}
                />
                <SelectorButton
                  title={s.night}
                  icon={OrvelIcons.moon_off}
                  selectedIcon={OrvelIcons.moon_on}
                  selected={state.nightOn}
                  onToggle={toggle(Type.night, Type.reset_when)}
                />
              </div>
            </div>
            <div role="group" aria-labelledby="qel-where" className={styles.section}>
              <OVERLINE text={s.where_question} id="qel-where" />
              <div className={styles.row}>
                <SelectorButton
                  title={s.indoor}
                  icon={OrvelIcons.indoor_off}
                  selectedIcon={OrvelIcons.indoor_on}
                  selected={state.indoorOn}
                  onToggle={toggle(Type.indoor, Type.reset_where)}
                />
                <SelectorButton
                  title={s.outdoor}
                  icon={OrvelIcons.outdoor_off}
                  selectedIcon={OrvelIcons.outdoor_on}
                  selected={state.outdoorOn}
                  onToggle={toggle(Type.outdoor, Type.reset_where)}
                />
              </div>
            </div>
            <div role="group" aria-labelledby="qel-people" className={styles.section}>
              <OVERLINE text={s.number_of_people} id="qel-people" />
              <div className={styles.row3}>{QEL_PEOPLE_CHOICES.slice(0, 3).map(peopleButton)}</div>
              <div className={styles.row3}>{QEL_PEOPLE_CHOICES.slice(3).map(peopleButton)}</div>
            </div>
          </div>
        </LimitedWidth>
      </div>
    </QelFrame>
  );
}
