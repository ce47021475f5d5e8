/*
 * Draws the account-creation form and turns what the member does into events for its state
 * machine. The page keeps no form values of its own: an edit goes out as an event and comes back
 * as the text in the next state. That state also drives the loading display, the button, the
 * e-mail error and the failure toast. The browser's own form submission is suppressed, so nothing
 * is posted past the state machine.
 */
import { useId } from "react";
import { PrimaryButton } from "../catalogue/buttons/button_kinds";
import { dismissKeyboard } from "../catalogue/theme/catalogue_context";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelSwitch } from "../catalogue/inputs/orvel_switch";
import { OvuInput, OvuInputStyle } from "../catalogue/inputs/ovu_input";
import { Info } from "../catalogue/type/typography";
import { fromBloc } from "../core/util/string_bloc";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { Tallix } from "../tallix/tallix";
import { VT_screen } from "../tallix/tallix_values";
import { useScreenView } from "../tallix/screen_view";
import { OnboardingCreateBloc } from "./onboarding_create_bloc";
import { OnboardingCreateEvent } from "./onboarding_create_state";
import styles from "./onboarding_form.module.css";
import { OnboardingFrame } from "./onboarding_frame";
import { useOnboardingNavigation } from "./onboarding_navigation";
import { ONBOARDING_LOGIN_PATH } from "./onboarding_paths";
import { OnboardingSentence } from "./onboarding_sentence";
import { useFailureToast } from "./use_failure_toast";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";

/** Account creation: name, e-mail, password, the newsletter choice and the way to log in. */
export function OnboardingCreatePage() {
  const s = useS();
  const bloc = useRouteBloc(OnboardingCreateBloc);
  const state = useBlocState(bloc);
  const navigation = useOnboardingNavigation();
  // Ties the newsletter text to its switch, which is labelled through this id. useId keeps the id
  // unique in the document, where a fixed one could clash.
  const newsletterId = useId();
  useScreenView(() => Tallix.signup_email_view(VT_screen.signup), "signup_email_view");
  // The state carries the error as a message object without fixed wording. It is turned into text
  // here, with the texts of the current language, before the toast gets it.
  const toast = useFailureToast(state, fromBloc(s, state.loginError));
  // The handlers all go through the machine's add, which drops a second signUp while one is
  // running, so the page needs no guard of its own against double taps.
  const send = (event: OnboardingCreateEvent) => bloc.add(event);

  return (
    <OnboardingFrame
      title={s.create_account}
      navigation={navigation}
      loading={state.isLoading}
      toast={toast}
    >
      <form className={styles.form} onSubmit={(e) => e.preventDefault()} noValidate>
        <OvuInput
          label={s.your_name}
          icon={OrvelIcons.user}
          autofillHints={["name"]}
          text={state.name ?? ""}
          onChanged={(text) => send(new OnboardingCreateEvent("updateName", text))}
        />
        <OvuInput
          label={s.ConnectServices_username_hint}
          style={OvuInputStyle.email}
          keyboardType="emailAddress"
          icon={OrvelIcons.email}
          autofillHints={["email"]}
          text={state.email ?? ""}
          error={fromBloc(s, state.emailError) || null}
          onChanged={(text) => send(new OnboardingCreateEvent("updateEmail", text))}
          onFocusChanged={(focused) => {
            // The address is checked on leaving the field and not while typing, so a half-typed
            // "zoe" is not marked as wrong too early. Gaining the focus sends nothing, and the
            // next edit clears the error again.
            if (!focused) send(new OnboardingCreateEvent("validateEmail"));
          }}
        />
        <div>
          <OvuInput
            label={s.ConnectServices_pw_hint}
            style={OvuInputStyle.password}
            icon={OrvelIcons.lock}
            autofillHints={["newPassword"]}
            text={state.password ?? ""}
            onChanged={(text) => send(new OnboardingCreateEvent("updatePassword", text))}
          />
          <Info text={s.onboarding_tip} />
        </div>
        <div className={styles.row}>
          <Info id={newsletterId} text={s.subscribe_to_newsletter_label} />
          <OrvelSwitch
            value={state.enableNewsletter}
            labelledBy={newsletterId}
            onChanged={(on) => send(new OnboardingCreateEvent("newsletterToggle", on))}
          />
        </div>
        <PrimaryButton
          title={s.sign_up}
          enabled={state.enableSignUp}
          onPressed={() => {
            // The keyboard is dismissed before the sign-up starts, so it is out of the way when
            // the loading state or a failure toast appears.
            dismissKeyboard();
            send(new OnboardingCreateEvent("signUp"));
          }}
        />
        <OnboardingSentence
          dataKey="loginFooterText"
          sentence={s.already_have_an_account(s.onboarding_login)}
          marks={[
            { text: s.onboarding_login, onTap: () => void navigation.push(ONBOARDING_LOGIN_PATH) },
          ]}
        />
      </form>
    </OnboardingFrame>
  );
}
