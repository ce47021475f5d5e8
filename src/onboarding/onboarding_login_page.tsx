/*
 * Renders the log-in form and turns typing, leaving the name field and submitting into events for
 * the route's bloc, whose state fills the fields, the field error, the button and the toast.
 * Validation and the request belong to the bloc; the page decides when to ask for them. Two footer
 * sentences lead to the reset page and back to the previous one.
 */
import { PrimaryButton } from "../catalogue/buttons/button_kinds";
import { dismissKeyboard } from "../catalogue/theme/catalogue_context";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OvuInput, OvuInputStyle } from "../catalogue/inputs/ovu_input";
import { useBlocState } from "../core/util/use_bloc";
import { fromBloc } from "../core/util/string_bloc";
import { useS } from "../lexora/localization_provider";
import { useNavigator } from "../navora/navora_context";
import { Tallix } from "../tallix/tallix";
import { VT_action_gesture, VT_screen } from "../tallix/tallix_values";
import { useScreenView } from "../tallix/screen_view";
import { OnboardingFrame } from "./onboarding_frame";
import styles from "./onboarding_form.module.css";
import { OnboardingLoginBloc } from "./onboarding_login_bloc";
import { OnboardingLoginEvent } from "./onboarding_login_state";
import { useOnboardingNavigation } from "./onboarding_navigation";
import { forgotPasswordPath } from "./onboarding_paths";
import { OnboardingSentence } from "./onboarding_sentence";
import { useFailureToast } from "./use_failure_toast";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";

/** The log-in form: e-mail or username, password, the reset link and the way back to sign-up. */
export function OnboardingLoginPage() {
  const s = useS();
  const bloc = useRouteBloc(OnboardingLoginBloc);
  const state = useBlocState(bloc);
  const navigation = useOnboardingNavigation();
  const navigator = useNavigator();
  useScreenView(() => Tallix.login_view(VT_action_gesture.loaded, VT_screen.login), "login_view");
  // Only loginError becomes a toast. It vanishes with the next copied state, while emailError
  // stays at its field until the name is typed or checked again.
  const toast = useFailureToast(state, fromBloc(s, state.loginError));
  const send = (event: OnboardingLoginEvent) => bloc.add(event);
  // Shared by the button and the password field's submit key. The event carries no credentials, as
  // the bloc reads them from its state.
  const logIn = () => {
    dismissKeyboard();
    send(new OnboardingLoginEvent("logIn"));
  };

  return (
    <OnboardingFrame
      title={s.onboarding_login}
      navigation={navigation}
      loading={state.isLoading}
      toast={toast}
    >
      <form className={styles.form} onSubmit={(e) => e.preventDefault()} noValidate>
        <OvuInput
          label={s.ConnectServices_username_hint}
          style={OvuInputStyle.email}
          keyboardType="emailAddress"
          icon={OrvelIcons.email}
          autofillHints={["email"]}
          text={state.email ?? ""}
          error={fromBloc(s, state.emailError) || null}
          onChanged={(text) => send(new OnboardingLoginEvent("updateEmail", text))}
          onFocusChanged={(focused) => {
            // Checking on leaving the field keeps a half-typed address from being marked as wrong.
            if (!focused) send(new OnboardingLoginEvent("validateEmail"));
          }}
        />
        <OvuInput
          label={s.ConnectServices_pw_hint}
          style={OvuInputStyle.password}
          icon={OrvelIcons.lock}
          autofillHints={["password"]}
          text={state.password ?? ""}
          enterKeyHint="go"
          onChanged={(text) => send(new OnboardingLoginEvent("updatePassword", text))}
          onSubmitted={() => {
            // The submit key bypasses the button, and the bloc does not check enableLogin before
            // sending, so the condition is repeated here: with a 5-character password the key does
            // nothing.
            if (state.enableLogin && !state.isLoading) logIn();
          }}
        />
        <PrimaryButton title={s.onboarding_login} enabled={state.enableLogin} onPressed={logIn} />
        <OnboardingSentence
          dataKey="forgotPasswordFooterText"
          sentence={s.login_email_form_forgot_password}
          marks={[
            {
              text: s.login_email_form_forgot_password,
              // The text goes along as typed, even a username; the reset form then keeps its
              // button off until the text is a valid e-mail address.
              onTap: () => void navigation.push(forgotPasswordPath(state.email)),
            },
          ]}
        />
        <OnboardingSentence
          dataKey="signupFooterText"
          sentence={s.dont_have_an_account(s.sign_up)}
          marks={[{ text: s.sign_up, onTap: () => navigator.maybePop() }]}
        />
      </form>
    </OnboardingFrame>
  );
}
