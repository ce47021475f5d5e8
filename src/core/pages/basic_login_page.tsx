/*
 * Renders the log-in form from the state of the BasicLoginBloc in the current route and sends
 * typing and taps back to it as events. The bloc decides when the button is enabled and which
 * message stands under the password, so the page holds no form state of its own. It does not
 * navigate after a log-in either; the bloc hands the account to the app state machine.
 */
import { TintButton } from "../../catalogue/buttons/button_kinds";
import { OrvelIcons } from "../../catalogue/icons/orvel_icons";
import { OvuInput, OvuInputStyle } from "../../catalogue/inputs/ovu_input";
import { SvgIcon } from "../../catalogue/icons/svg_icon";
import { Info } from "../../catalogue/type/typography";
import { useBuildContext } from "../../catalogue/dialogs/build_context";
import { showPopUp2 } from "../../catalogue/dialogs/orvel_pop_up2";
import { useS } from "../../lexora/localization_provider";
import { useNavora } from "../../navora/navora_context";
import { navoraBlocs } from "../../navora_bloc/navora_data";
import { useScreenView } from "../../tallix/screen_view";
import { Tallix } from "../../tallix/tallix";
import { VT_action_gesture, VT_screen } from "../../tallix/tallix_values";
import { BasicLoginBloc, BasicLoginEvent, basicLoginDiagnosis } from "./basic_login_bloc";
import styles from "./basic_login_page.module.css";
import { useBlocState } from "../util/use_bloc";

// The build label the form has always shown; not a catalogue text.
const BUILD_LABEL = "master • BUILD: 1735";
// The product's name, for the logo that opens the diagnosis.
const LOGO_NAME = "Orvel";

/** The plain log-in form of "/login/basic"; the logo shows the last failure for diagnosis. */
export function BasicLoginPage() {
  const s = useS();
  // Covers both a route without blocs and one without this bloc: either way the result is
  // undefined and the next line throws, before state is read from it.
  const bloc = navoraBlocs(useNavora())?.find(BasicLoginBloc);
  if (!bloc) throw new Error("BasicLoginBloc is not in this route");
  const state = useBlocState(bloc);
  const context = useBuildContext();
  // The route's screen view, as the log-in route has always sent it.
  useScreenView(() => Tallix.login_view(VT_action_gesture.loaded, VT_screen.login), "login_view");
  const showDiagnosis = () => {
    // Null until a failure has left both an error and a stack trace, so tapping the logo before
    // then does nothing.
    const diagnosis = basicLoginDiagnosis(state);
    if (diagnosis) {
      void showPopUp2(context, { title: diagnosis.title, content: diagnosis.text, maxLines: 20 });
    }
  };

  // Preventing the default submit stops the browser from reloading the page, and noValidate turns
  // off its own field checks, so the bloc's rule alone decides. The logo is of type "button" so
  // that tapping it does not submit the form. An empty password error is passed as null.
  return (
    <main className={styles.page}>
      <form className={styles.column} onSubmit={(e) => e.preventDefault()} noValidate>
        <button
          type="button"
          className={styles.logo}
          aria-label={LOGO_NAME}
          onClick={showDiagnosis}
        >
          <SvgIcon icon={OrvelIcons.orvel_logo_xl} />
        </button>
        <OvuInput
          label={s.SignupEmailForm_dialog_email_hint}
          keyboardType="emailAddress"
          autocorrect={false}
          icon={OrvelIcons.user}
          style={OvuInputStyle.email}
          autofillHints={["email"]}
          text={state.username}
          onChanged={(text) => bloc.add(new BasicLoginEvent("usernameChanged", text))}
        />
        <OvuInput
          label={s.SignupEmailForm_dialog_password_hint}
          error={state.passwordError || null}
          icon={OrvelIcons.lock}
          style={OvuInputStyle.password}
          autofillHints={["password"]}
          text={state.password}
          onChanged={(text) => bloc.add(new BasicLoginEvent("passwordChanged", text))}
        />
        <div className={styles.gap} />
        <TintButton
          title={s.onboarding_login}
          enabled={state.buttonEnabled}
          onPressed={() => bloc.add(new BasicLoginEvent("buttonPressed"))}
        />
        <Info text={BUILD_LABEL} />
      </form>
    </main>
  );
}
