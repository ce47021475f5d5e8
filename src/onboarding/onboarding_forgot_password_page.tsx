/*
 * Renders the password reset form and cross-fades to a confirmation once the state says the link
 * was sent. Typing and the button press become events on the route's bloc; the state that comes
 * back fills the field, enables the button and drives the loading cover and the failure toast.
 */
import { PrimaryButton } from "../catalogue/buttons/button_kinds";
import { dismissKeyboard } from "../catalogue/theme/catalogue_context";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OvuInput } from "../catalogue/inputs/ovu_input";
import { EmptyState } from "../catalogue/feedback/empty_state";
import { fromBloc } from "../core/util/string_bloc";
import { useBlocState } from "../core/util/use_bloc";
import { CrossFade } from "../catalogue/behaviour/cross_fade";
import { useS } from "../lexora/localization_provider";
import {
  OnboardingForgotPasswordBloc,
  OnboardingForgotPasswordEvent,
} from "./onboarding_forgot_password_bloc";
import styles from "./onboarding_form.module.css";
import { OnboardingFrame } from "./onboarding_frame";
import { useOnboardingNavigation } from "./onboarding_navigation";
import { useFailureToast } from "./use_failure_toast";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";

/** The reset request: the address, then the confirmation once the link is on its way. */
export function OnboardingForgotPasswordPage() {
  const s = useS();
  const bloc = useRouteBloc(OnboardingForgotPasswordBloc);
  const state = useBlocState(bloc);
  const navigation = useOnboardingNavigation();
  // The frame shows a toast when this object changes, not when its text does, so a second refusal
  // with the same words needs a new object.
  const toast = useFailureToast(state, fromBloc(s, state.apiError));

  // Nothing in the bloc sets wasResetLinkSent back to false, so the confirmation stays for as long
  // as this bloc lives.
  return (
    <OnboardingFrame
      title={s.recover_password}
      navigation={navigation}
      loading={state.isLoading}
      toast={toast}
    >
      <CrossFade
        showSecond={state.wasResetLinkSent}
        first={
          <form className={styles.form} onSubmit={(e) => e.preventDefault()} noValidate>
            <OvuInput
              label={s.ConnectServices_username_hint}
              keyboardType="emailAddress"
              icon={OrvelIcons.email}
              autofillHints={["email"]}
              text={state.email ?? ""}
              onChanged={(text) => bloc.add(new OnboardingForgotPasswordEvent("updateEmail", text))}
            />
            <PrimaryButton
              title={s.reset_password}
              enabled={state.resetButtonEnabled}
              onPressed={() => {
                dismissKeyboard();
                // The event carries no address, because the bloc sends the one in its state. The
                // button stays enabled during the request, and the bloc drops a second press.
                bloc.add(new OnboardingForgotPasswordEvent("resetPassword"));
              }}
            />
          </form>
        }
        second={
          <div className={styles.confirmation}>
            <EmptyState icon={OrvelIcons.email_xl} title={s.email_sent} text={s.check_your_inbox} />
          </div>
        }
      />
    </OnboardingFrame>
  );
}
