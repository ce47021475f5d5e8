/*
 * Draws a row for each sign-in service on offer and hands a flipped switch to the bloc, which
 * holds all the state. The page takes the bloc from its route, redraws on its states and gives
 * each row object to a LinkedAccountSwitch. A tap sends that same object back through
 * toggleAccount, and the outcome returns as a new state: a spinner first, then the switch in its
 * new or old position. Failure texts travel in the state too and reach the member through
 * useErrorToast.
 */
import { Fragment, useId } from "react";
import { useOrvelTheme } from "../catalogue/theme/catalogue_context";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelOpacity, withOrvelOpacity } from "../catalogue/theme/orvel_opacity";
import { OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { OrvelSwitch } from "../catalogue/inputs/orvel_switch";
import { OvuSeparator } from "../catalogue/content/ovu_separator";
import { Spinner } from "../catalogue/feedback/spinner";
import { SvgIcon } from "../catalogue/icons/svg_icon";
import type { SvgIconData } from "../catalogue/icons/svg_icon_data";
import { Body2 } from "../catalogue/type/typography";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import type { S } from "../lexora/text_catalogue";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";
import type { LinkedAccount, LinkedAccountType } from "./linked_account";
import { LinkedAccountsBloc } from "./linked_accounts_bloc";
import styles from "./linked_accounts_page.module.css";
import { useErrorToast } from "./use_error_toast";

/**
 * Keyed by the full type, so a new LinkedAccountType does not compile until it has an icon and a
 * name here. The names are functions because the texts are known only while rendering.
 */
const SERVICE: Record<LinkedAccountType, { icon: SvgIconData; name: (s: S) => string }> = {
  appleAccount: { icon: OrvelIcons.apple, name: (s) => s.Settings_Apple },
  facebookAccount: { icon: OrvelIcons.facebook, name: (s) => s.Settings_Facebook },
  googleAccount: { icon: OrvelIcons.google, name: (s) => s.Settings_GPlus },
};

/**
 * The bloc reads isOn of the row it is given to choose between linking and unlinking, and puts
 * that row back after a failure. So the tap must pass the row as shown, not a copy with the new
 * position: isOn false means "link". While isLoading is set the spinner replaces the switch, which
 * keeps a second tap out.
 */
function LinkedAccountSwitch({ row, bloc }: { row: LinkedAccount; bloc: LinkedAccountsBloc }) {
  const s = useS();
  const theme = useOrvelTheme();
  // An id per row instance, so that several switches on one page are each labelled by their own
  // visible name.
  const nameId = useId();
  const service = SERVICE[row.type];
  const name = service.name(s);
  return (
    <div className={styles.row} data-service={row.type}>
      <SvgIcon
        icon={service.icon}
        color={withOrvelOpacity(theme.palette.primaryText, OrvelOpacity.high)}
      />
      <span className={styles.name}>
        <Body2 id={nameId} text={name} maxLines={1} />
      </span>
      <span className={styles.control}>
        {row.isLoading ? (
          <Spinner label={name} />
        ) : (
          <OrvelSwitch
            value={row.isOn}
            labelledBy={nameId}
            onChanged={() => bloc.toggleAccount(row)}
          />
        )}
      </span>
    </div>
  );
}

/** The social sign-in services linked to the account, one switch each. */
export function LinkedAccountsPage() {
  const s = useS();
  const bloc = useRouteBloc(LinkedAccountsBloc);
  // A service that is not on offer is null in accounts and is skipped along with its separator.
  // Without an Apple service and with a target other than Android, just the Facebook row remains.
  const state = useBlocState(bloc);
  useErrorToast(bloc, (st) => st.errorMessage);
  return (
    <OrvelScaffold
      title={s.linked_accounts}
      resizeToAvoidBottomInset
      body={
        <LimitedWidth>
          <div className={styles.intro}>
            <Body2 text={s.connect_your_account} maxLines={5} />
          </div>
          <div className={styles.gap16} />
          <OvuSeparator indent={56} />
          {state.accounts.map((row) =>
            row ? (
              <Fragment key={row.type}>
                <LinkedAccountSwitch row={row} bloc={bloc} />
                <OvuSeparator indent={56} />
              </Fragment>
            ) : null,
          )}
        </LimitedWidth>
      }
    />
  );
}
