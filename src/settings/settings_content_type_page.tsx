/*
 * Draws the content filter as a note above one radio group. The selected index comes from the
 * bloc's state and a tap goes back through setType, so the page holds no choice of its own. Labels
 * are looked up in the order of CONTENT_TYPE_OPTIONS, so an index means the same option here and
 * in the bloc.
 */
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelRadio } from "../catalogue/inputs/orvel_radio";
import { OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { OvuSeparator } from "../catalogue/content/ovu_separator";
import { Body2 } from "../catalogue/type/typography";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";
import { CONTENT_TYPE_OPTIONS, SettingsContentTypeBloc } from "./settings_content_type_bloc";
import styles from "./settings_content_type_page.module.css";

/** The content filter: safe or sensitive, saved at every choice. */
export function SettingsContentTypePage() {
  const s = useS();
  const bloc = useRouteBloc(SettingsContentTypeBloc);
  // Until init has set an index the state holds null; ?? turns that into 0, the first radio item.
  const selected = useBlocState(bloc, (st) => st.selectedType ?? 0);
  return (
    <OrvelScaffold
      title={s.sensitive_content}
      body={
        <LimitedWidth>
          <div className={styles.note}>
            <Body2 text={s.nsfw_note} maxLines={5} />
          </div>
          <div className={styles.gap16} />
          <OvuSeparator indent={0} />
          <OrvelRadio
            items={CONTENT_TYPE_OPTIONS.map((key) => s[key])}
            selected={selected}
            label={s.sensitive_content}
            onChanged={(index) => bloc.setType(index)}
          />
        </LimitedWidth>
      }
    />
  );
}
