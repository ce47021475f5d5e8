/*
 * Shows the notification switches in a push and an e-mail section and saves them on the way out.
 * Each switch reports its new value to the bloc, whose next state redraws the page, so no
 * component here keeps a value of its own. Leaving by a back action runs the callback given to
 * `useWillPop`, which triggers the save.
 */
import { useId } from "react";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { OrvelSwitch } from "../catalogue/inputs/orvel_switch";
import { Body2 } from "../catalogue/type/typography";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { useWillPop } from "../navora/use_will_pop";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";
import { SectionLabel } from "../catalogue/content/section_label";
import {
  NOTIFICATION_ROWS,
  SettingsNotificationsBloc,
  type NotificationRow,
} from "./settings_notifications_bloc";
import styles from "./settings_notifications_page.module.css";

/**
 * One labelled switch. It is controlled: `value` comes from the page, and a tap shows only once
 * the bloc has emitted the changed map.
 */
function NotificationSwitch(props: {
  row: NotificationRow;
  value: boolean;
  sectionId: string;
  bloc: SettingsNotificationsBloc;
}) {
  const s = useS();
  // Unique to each instance, which matters because the same label text appears in both sections.
  const labelId = useId();
  const { row, value, sectionId, bloc } = props;
  return (
    <div className={styles.row} data-key={row.key}>
      <span className={styles.label}>
        <Body2 id={labelId} text={s[row.label]} />
      </span>
      <OrvelSwitch
        value={value}
        // Both sections hold the same labels: the section tells them apart.
        labelledBy={`${sectionId} ${labelId}`}
        onChanged={(on) => bloc.toggleItem(row.key, on)}
      />
    </div>
  );
}

/** The push and e-mail notification switches, saved when the member goes back. */
export function SettingsNotificationsPage() {
  const s = useS();
  const bloc = useRouteBloc(SettingsNotificationsBloc);
  // Selects just the map from the state, the one part this page draws.
  const values = useBlocState(bloc, (st) => st.notificationsSettings);
  // Every back saves, changed or not; closing the module otherwise saves nothing.
  useWillPop(() => {
    // Asks for the save before letting the page go. Returning true allows the pop without waiting
    // for any upload.
    bloc.save();
    return true;
  });
  const pushId = useId();
  const emailId = useId();
  // Filtering keeps the order of `NOTIFICATION_ROWS` within a group. `=== true` draws a null or
  // missing value as off, yet the state keeps the null, so a switch the member never touches is
  // not saved as false.
  const rows = (group: NotificationRow["group"], sectionId: string) =>
    NOTIFICATION_ROWS.filter((row) => row.group === group).map((row) => (
      <NotificationSwitch
        key={row.key}
        row={row}
        value={values.get(row.key) === true}
        sectionId={sectionId}
        bloc={bloc}
      />
    ));
  return (
    <OrvelScaffold
      title={s.actionbar_notificationSettings}
      body={
        <LimitedWidth>
          <div className={styles.column}>
            <section aria-labelledby={pushId}>
              <SectionLabel id={pushId} text={s.settings_notifications_push_title} />
              {rows("push", pushId)}
            </section>
            <div className={styles.gap24} />
            <section aria-labelledby={emailId}>
              <SectionLabel id={emailId} text={s.settings_notifications_email_title} />
              {rows("email", emailId)}
            </section>
          </div>
        </LimitedWidth>
      }
    />
  );
}
