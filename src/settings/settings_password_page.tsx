/*
 * Shows the password reset as one of two views, chosen from the state of the route's
 * `SettingsPasswordBloc`. The button only sends an event to the machine; loading, failure and
 * confirmation all come back through the state, which renders the page again. The page keeps no
 * state of its own.
 */
import { PrimaryButton } from "../catalogue/buttons/button_kinds";
import { EmptyState } from "../catalogue/feedback/empty_state";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { BackgroundColor, OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { OvuInput, OvuInputStyle } from "../catalogue/inputs/ovu_input";
import { ProgressOverlay } from "../catalogue/feedback/progress_overlay";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";
import { SettingsPasswordBloc } from "./settings_password_bloc";
import styles from "./settings_password_page.module.css";
import stack from "./settings_stack.module.css";
import { useErrorToast } from "./use_error_toast";

/** The password reset from the settings: a link to the account's address. */
export function SettingsPasswordPage() {
  const s = useS();
  const bloc = useRouteBloc(SettingsPasswordBloc);
  const state = useBlocState(bloc);
  // The selector picks the failure out of the state. It is filled only in a failed state, because
  // each `copyWith` without an `apiError` resets it.
  useErrorToast(bloc, (st) => st.apiError);

  // Comparing with `=== true` keeps the form for both null and false. Once true, the flag survives
  // later `copyWith` calls that don't change it, so the confirmation stays. The different keys
  // make React replace the whole view on the switch instead of reusing the first `div`.
  const view =
    state.wasResetLinkSent === true ? (
      <div key="sent" className={styles.view} role="status">
        <EmptyState icon={OrvelIcons.email_xl} title={s.email_sent} text={s.check_your_inbox} />
      </div>
    ) : (
      <div key="form" className={styles.view}>
        <div className={styles.gap24} />
        <OvuInput
          label={s.ConnectServices_username_hint}
          text={state.email ?? ""}
          keyboardType="emailAddress"
          icon={OrvelIcons.email}
          style={OvuInputStyle.normal}
          selectOnly
        />
        <div className={styles.gap16} />
        <PrimaryButton title={s.send_reset_password_link} onPressed={() => bloc.continueButton()} />
      </div>
    );

  // The overlay is a sibling of the scaffold, not part of its body, so it shares the stack with
  // the whole page. A null `isLoading` counts as not loading.
  return (
    <div className={stack.stack}>
      <OrvelScaffold
        title={s.reset_password}
        resizeToAvoidBottomInset
        body={
          <BackgroundColor>
            <div className={styles.body}>
              <LimitedWidth>{view}</LimitedWidth>
            </div>
          </BackgroundColor>
        }
      />
      <ProgressOverlay isLoading={state.isLoading === true} />
    </div>
  );
}
