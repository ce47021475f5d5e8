/*
 * Draws the e-mail form from the bloc's state and sends each edit and the save tap back to the
 * bloc. The outcome returns as state too: wasSaved closes the page, apiError feeds the error toast
 * and isLoading drives the progress overlay. The page keeps no form data itself, so what the
 * fields show is what a save would send.
 */
import { NavigationButton } from "../catalogue/buttons/button_kinds";
import { dismissKeyboard } from "../catalogue/theme/catalogue_context";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { OvuInput, OvuInputStyle } from "../catalogue/inputs/ovu_input";
import { ProgressOverlay } from "../catalogue/feedback/progress_overlay";
import { TappableRowWidget } from "../catalogue/buttons/tappable_row_widget";
import { Body2 } from "../catalogue/type/typography";
import { useBlocListener, useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { useNavigator } from "../navora/navora_context";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";
import { SettingsEmailBloc } from "./settings_email_bloc";
import styles from "./settings_email_page.module.css";
import stack from "./settings_stack.module.css";
import { useErrorToast } from "./use_error_toast";

/** The e-mail change: the new address and the current password, saved from the bar. */
export function SettingsEmailPage() {
  const s = useS();
  const bloc = useRouteBloc(SettingsEmailBloc);
  // Takes the whole state without a selector, since the fields, the hint, the save button and the
  // overlay each read a different part of it.
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // A saved change closes the page; nothing else of that state matters.
  useBlocListener(bloc, (st) => {
    // The flag turns true only after the server has accepted the new address, so a failed save
    // leaves the page open with the typed text.
    if (st.wasSaved) navigator.maybePop();
  });
  // A saved state yields null here, so the page has no error to show while it closes.
  useErrorToast(
    bloc,
    (st) => (st.wasSaved ? null : st.apiError),
    () => dismissKeyboard(),
  );

  // The overlay is a sibling after the scaffold, not part of its body, so it can cover the bar
  // with the save button as well. The flags are compared with true because both start as null,
  // which means disabled and not loading. The row under the password leads to the password page,
  // for a member who can't give the current password this form needs.
  return (
    <div className={stack.stack}>
      <OrvelScaffold
        title={s.ConnectServices_username_hint}
        resizeToAvoidBottomInset
        actions={[
          <NavigationButton
            key="save"
            title={s.action_save}
            enabled={state.isSaveEnabled === true}
            onPressed={() => bloc.save()}
          />,
        ]}
        body={
          <div className={styles.body}>
            <LimitedWidth>
              <div className={styles.gap24} />
              <OvuInput
                label={s.ConnectServices_username_hint}
                hint={state.emailHint}
                text={state.email ?? ""}
                keyboardType="emailAddress"
                autocorrect
                icon={OrvelIcons.email}
                style={OvuInputStyle.normal}
                autofillHints={["email"]}
                onChanged={(text) => bloc.changeEmail(text)}
              />
              <div className={styles.gap32} />
              <OvuInput
                label={s.ConnectServices_pw_hint}
                text={state.password ?? ""}
                autocorrect={false}
                icon={OrvelIcons.lock}
                style={OvuInputStyle.password}
                autofillHints={["password"]}
                onChanged={(text) => bloc.changePassword(text)}
              />
              <div className={styles.gap32} />
              <TappableRowWidget onTap={() => void navigator.pushNamed("/settings/password")}>
                <Body2 text={s.login_email_form_forgot_password} />
              </TappableRowWidget>
            </LimitedWidth>
          </div>
        }
      />
      <ProgressOverlay isLoading={state.isLoading === true} />
    </div>
  );
}
