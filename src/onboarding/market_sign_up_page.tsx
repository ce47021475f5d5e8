/*
 * Draws the seller form from the bloc's state and turns input into events for that bloc. Texts go
 * through one shared helper, the country comes back as the result of a separate location page, and
 * the age switch sends its own event. The page makes no checks itself: the bloc's state says
 * whether the button is enabled and which errors appear. On submit the page works out where to
 * leave to and passes that along, since the bloc has no navigator of its own.
 */
import { useId } from "react";
import { PrimaryButton } from "../catalogue/buttons/button_kinds";
import { OrvelSwitch } from "../catalogue/inputs/orvel_switch";
import { OvuInput } from "../catalogue/inputs/ovu_input";
import { Body1, ErrorText, Info } from "../catalogue/type/typography";
import { Country } from "../core/services/iso_countries_service";
import { fromBloc } from "../core/util/string_bloc";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { useNavigator } from "../navora/navora_context";
import { MarketSignUpBloc } from "./market_sign_up_bloc";
import { marketSignUpExit } from "./market_sign_up_exit";
import { FIELD_MAX_LENGTH, ZIP_MAX_LENGTH } from "./market_sign_up_rules";
import { MarketSignUpEvent, type MarketSignUpEventType } from "./market_sign_up_state";
import styles from "./onboarding_form.module.css";
import { OnboardingFrame } from "./onboarding_frame";
import { useOnboardingNavigation } from "./onboarding_navigation";
import { MARKET_SIGN_UP_LOCATION_PATH } from "./onboarding_paths";
import { useFailureToast } from "./use_failure_toast";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";

/** The market seller sign-up form. */
export function MarketSignUpPage() {
  const s = useS();
  const bloc = useRouteBloc(MarketSignUpBloc);
  const state = useBlocState(bloc);
  const navigation = useOnboardingNavigation();
  const navigator = useNavigator();
  // Ties the age text to the switch, which takes this id as its label.
  const ageId = useId();
  // The failure is kept in the state without a language and turned into text here with the current
  // localization.
  const toast = useFailureToast(state, fromBloc(s, state.signUpError));
  // Makes the change handler for one field. The event type names the field: field("updateZip")
  // sends each change as updateZip, which the bloc stores under zip.
  const field = (type: MarketSignUpEventType) => (text: string) => bloc.dispatchText(text, type);

  const pickCountry = async () => {
    const picked = await navigation.push(MARKET_SIGN_UP_LOCATION_PATH);
    // Only a real Country is passed on. Leaving the location page without a choice must not become
    // an event, because the bloc reads null as clearing the field and would drop a country chosen
    // earlier.
    if (picked instanceof Country) bloc.add(new MarketSignUpEvent("updateCountry", picked));
  };
  const submit = () => {
    // A close button in the bar marks the tablet dialog, where the root navigator lies under the
    // dialog and is the one to pop. On a phone null is passed and the form's own navigator is
    // used. This is worked out at the tap, so it reflects the routes as they are then.
    const dialogParent = navigation.bar.closeButton ? navigation.root : null;
    bloc.add(new MarketSignUpEvent("submit", marketSignUpExit(navigator, dialogParent)));
  };

  // The browser's own submit is cancelled and its validation switched off, so the page does not
  // reload and the bloc's rules alone decide. The e-mail field appears only once showEmail is
  // exactly true.
  return (
    <OnboardingFrame
      title={s.market_sign_up}
      navigation={navigation}
      loading={state.isLoading}
      toast={toast}
    >
      <form
        className={`${styles.form} ${styles.fill}`}
        onSubmit={(e) => e.preventDefault()}
        noValidate
      >
        <Body1 text={s.promo_description} maxLines={2} />
        {state.showEmail === true ? (
          <OvuInput
            label={s.ConnectServices_username_hint}
            keyboardType="emailAddress"
            maxLength={FIELD_MAX_LENGTH}
            autofillHints={["email"]}
            text={state.email}
            onChanged={field("updateEmail")}
          />
        ) : null}
        <OvuInput
          label={s.seller_first_name}
          maxLength={FIELD_MAX_LENGTH}
          autofillHints={["givenName"]}
          text={state.firstName}
          onChanged={field("updateFirstName")}
        />
        <OvuInput
          label={s.seller_last_name}
          maxLength={FIELD_MAX_LENGTH}
          autofillHints={["familyName"]}
          text={state.lastName}
          onChanged={field("updateLastName")}
        />
        <OvuInput
          label={s.seller_street_address}
          maxLength={FIELD_MAX_LENGTH}
          autofillHints={["streetAddressLine1"]}
          text={state.address}
          onChanged={field("updateAddress")}
        />
        <div className={styles.halves}>
          <OvuInput
            label={s.seller_zip}
            maxLength={ZIP_MAX_LENGTH}
            autofillHints={["postalCode"]}
            text={state.zip}
            onChanged={field("updateZip")}
          />
          <OvuInput
            label={s.seller_city}
            maxLength={FIELD_MAX_LENGTH}
            autofillHints={["addressCity"]}
            text={state.city}
            onChanged={field("updateCity")}
          />
        </div>
        <div className={styles.halves}>
          <OvuInput
            label={s.seller_country}
            selectOnly
            onTap={() => void pickCountry()}
            onChanged={(text) => {
              // An empty text comes from clearing the field. Other texts are ignored, as a country
              // arrives through pickCountry as an object with its code and not as a typed name.
              // The null event makes the bloc show the country error at once.
              if (text === "") bloc.add(new MarketSignUpEvent("updateCountry", null));
            }}
            text={state.country?.name ?? ""}
            error={state.countryError ? s.market_error : null}
          />
          <OvuInput
            label={s.seller_state}
            maxLength={FIELD_MAX_LENGTH}
            autofillHints={["addressState"]}
            text={state.state}
            onChanged={field("updateState")}
          />
        </div>
        <div className={styles.row}>
          <Info id={ageId} text={s.seller_18_years_check} />
          <span data-key="newsletterSwitch">
            <OrvelSwitch
              value={false}
              labelledBy={ageId}
              error={state.ageCheckError}
              onChanged={(on) => bloc.add(new MarketSignUpEvent("ageCheck", on))}
            />
          </span>
        </div>
        {state.ageCheckError ? <ErrorText text={s.must_be_18_plus} /> : null}
        <div className={styles.bottom}>
          <PrimaryButton title={s.sign_up} enabled={state.submitEnabled} onPressed={submit} />
        </div>
      </form>
    </OnboardingFrame>
  );
}
