/*
 * Draws the release form for one photo and hands each edit to the form's bloc as an event. The
 * route's argument is checked first: if it cannot be read, the member gets a page they can close
 * and the problem is reported; otherwise the form opens. The form keeps no field values of its
 * own: inputs show the bloc's state, an edit goes out as an event, and the state the bloc emits
 * redraws the page. Who signs is read from the bloc and decides the headings and the parents'
 * section. A successful submit closes the route with true, "Not now" closes it with no result.
 */
import { useId, type PointerEvent, type ReactNode, useEffect, useMemo } from "react";
import { PrimaryButton, SecondaryButton } from "../catalogue/buttons/button_kinds";
import { useBuildContext } from "../catalogue/dialogs/build_context";
import { dismissKeyboard, useOrvelTheme } from "../catalogue/theme/catalogue_context";
import { FeedbackType, FeedbackWidget } from "../catalogue/feedback/feedback_widget";
import { NativeDatePicker } from "../catalogue/inputs/native_date_picker";
import { argbToCss } from "../catalogue/theme/orvel_palette";
import { OrvelRadio } from "../catalogue/inputs/orvel_radio";
import { OrvelScaffold, OrvelBarIconButton } from "../catalogue/shell/orvel_scaffold";
import { OrvelSwitch } from "../catalogue/inputs/orvel_switch";
import { OvuInput, OvuInputStyle } from "../catalogue/inputs/ovu_input";
import { Spinner } from "../catalogue/feedback/spinner";
import { SvgIconSize } from "../catalogue/icons/svg_icon_data";
import { Body1, Body2, cssOfTextStyle, H3, H5 } from "../catalogue/type/typography";
import { useCoreServices } from "../core/app/app_bloc_context";
import { DEFAULT_WEB_BASE_URL } from "../core/services/guide";
import { fromBloc } from "../core/util/string_bloc";
import { useBlocState } from "../core/util/use_bloc";
import { EmptyState } from "../catalogue/feedback/empty_state";
import { useGoBack } from "../catalogue/shell/go_back";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { reportError } from "../core/util/error_report";
import { withAddresses } from "../lexora/text_addresses";
import { useS } from "../lexora/localization_provider";
import type { NavoraArgument } from "../navora/navora_argument";
import { navoraArgumentProvided, useNavigator } from "../navora/navora_context";
import { safeSpanBuilder } from "../span_builder/safe_span_builder";
import { TextSpan } from "../span_builder/span_builder";
import { SpanBuilderWidget } from "../span_builder/span_builder_widget";
import { CalendarDate } from "./calendar_date";
import { RELEASE_FORM_BLOC, releaseFormArgumentsOf } from "./model_release_blocs";
import { ModelIdentity, SEX_TYPES } from "./model_identity";
import { ReleaseFormBloc } from "./release_form_bloc";
import { COUNTRY_PICKER_PATH, ReleaseFormEvent, ReleaseFormEventType } from "./release_form_event";
import styles from "./release_form_page.module.css";
import { releaseLinks } from "./release_links";
import { ReleasePhoto } from "./release_photo";
import { useRouteBlocByName } from "../navora_bloc/use_route_bloc";
import { useStateListener } from "./use_state_listener";

/**
 * Narrows the bloc found by name to the form's own class, so the page can use `identity`, `photo`
 * and `submit` without a cast.
 */
const isFormBloc = (v: unknown): v is ReleaseFormBloc => v instanceof ReleaseFormBloc;

// Limits in characters as seen.
const NAME_LIMIT = 100;
/**
 * Applies to the zip field alone; the e-mail, street and city fields share NAME_LIMIT with the
 * names.
 */
const ZIP_LIMIT = 10;

/** The date picker's day as the form keeps it: a calendar day, free of zones. */
const asDate = (day: CalendarDate | null) =>
  day === null ? null : new Date(day.year, day.month - 1, day.day);
/**
 * Reads the local parts because `asDate` builds a local midnight: 7 March 2009 becomes `new
 * Date(2009, 2, 7)` and comes back as `of(2009, 3, 7)`. Going through UTC would move the day in
 * zones ahead of it, where local midnight still belongs to the day before. If the result is not a
 * `CalendarDate`, the bloc ignores the event and keeps the birth date it had.
 */
const asDay = (date: Date) =>
  CalendarDate.of(date.getFullYear(), date.getMonth() + 1, date.getDate());

// A tap on the page itself, not on a control, closes the keyboard.
const CONTROLS = "input, textarea, button, select, [role='radio'], [role='switch']";

/**
 * Puts two fields side by side; the parents' names use the same style on their own div because
 * that one also carries a group role and a label.
 */
function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/** Why the route's argument cannot open a form, or null when it can. */
function unusableArgument(argument: NavoraArgument | null): string | null {
  // The call is made only to see whether it throws; the arguments it returns are dropped here. No
  // exception means the argument is usable.
  try {
    releaseFormArgumentsOf(argument);
    return null;
  } catch (error) {
    // JavaScript can throw any value, so one that is not an `Error` is turned into text. The
    // caller compares with null, so even an empty message still counts as a problem.
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * The release form; opened by its path alone (a link, the host) it has no
 * release to sign, and says so on a page the member can close.
 */
export function ReleaseFormPage() {
  // Outside a provided argument the hook may give undefined; it is folded into null so the check
  // below has one "nothing there" value.
  const argument = navoraArgumentProvided.useOptional() ?? null;
  // Checked again only when the argument itself changes, not on each redraw.
  const problem = useMemo(() => unusableArgument(argument), [argument]);
  // The two outcomes are separate components because hooks may not be called conditionally:
  // `ReleaseForm` looks up its bloc as soon as it renders, so it must not be mounted before the
  // argument has passed the check.
  return problem === null ? <ReleaseForm /> : <NoReleaseToSign problem={problem} />;
}

function NoReleaseToSign({ problem }: { readonly problem: string }) {
  // Needs neither the form's bloc nor the argument, only texts and a way back, so it can render
  // when both are unavailable.
  const s = useS();
  const goBack = useGoBack();
  // Reporting is a side effect and stays out of rendering; with `problem` as the dependency, a
  // redraw with the same text does not report again.
  useEffect(() => {
    // Expected for a bare path: a report, not a crash.
    reportError(new Error(problem), "The release form was opened without its release");
  }, [problem]);
  // The back button is given explicitly and the implied one switched off, so the way out goes
  // through `goBack` even when the page was opened by its path alone.
  return (
    <OrvelScaffold
      title={s.models_information}
      leading={<OrvelBarIconButton onPressed={() => void goBack()} />}
      automaticallyImplyLeading={false}
      body={<EmptyState icon={OrvelIcons.sad} title={s.exception_something} />}
    />
  );
}

/** The release a model, or their parent, signs for a photo. */
function ReleaseForm() {
  const s = useS();
  const context = useBuildContext();
  // Serves three exits: the country picker is pushed on it, "Not now" pops it, and Submit passes
  // the bloc a small route object around its `pop`. The bloc calls that object only after the
  // request succeeded, so a failed submit leaves the form open with its values.
  const navigator = useNavigator();
  const services = useCoreServices();
  const theme = useOrvelTheme();
  const { palette } = theme;
  // `RELEASE_FORM_BLOC.typeName` is the lookup key and `isFormBloc` the check on what is found
  // under it.
  const bloc = useRouteBlocByName(RELEASE_FORM_BLOC.typeName, isFormBloc);
  // Redraws the page on new states. While `loading` is true the spinner takes the place of the
  // Submit button, so there is nothing to tap twice; the bloc still guards against a second press
  // already in its queue.
  const state = useBlocState(bloc);
  // Generated ids tie labels to elements: this one names the parents' section and its group of
  // inputs after their heading, the next names the consent switch after the text beside it.
  const parentsHeading = useId();
  const consentText = useId();
  // On a failed submit the bloc emits a state with the error and right after it the same state
  // without one. The message is therefore shown from the listener as the state passes, not drawn
  // from the current state, where it would vanish at once. An empty text shows nothing.
  useStateListener(bloc, ({ error }) => {
    const text = fromBloc(s, error);
    if (text !== "") void new FeedbackWidget(text, FeedbackType.alert, context).show();
  });

  // Takes the event type first and returns the handler for the value, so a field can pass
  // `send(type)` straight to `onChanged`. The value travels as unknown; the bloc checks or
  // converts it by event type.
  const send = (type: ReleaseFormEventType) => (value: unknown) =>
    bloc.add(new ReleaseFormEvent(type, value));
  // Not part of the state, so a change of identity alone would not redraw the page. It works
  // because the bloc sets `identity` before it emits the new birth date: with today 2026-12-26,
  // picking 2008-12-27 makes the model a minor, and the redraw for that date already shows the
  // parents' section.
  const forChild = bloc.identity === ModelIdentity.my_kid;
  // Without a guide service the links are built on the default web address, so the disclaimer has
  // link targets either way.
  const links = releaseLinks(services.guide?.webBaseUrl ?? DEFAULT_WEB_BASE_URL);
  // Does nothing when the app has no launcher; the launch is not awaited.
  const open = (url: string) => void services.urlLauncher?.launch(url);
  const linkStyle = { color: argbToCss(palette.primaryText), fontWeight: 400 };
  // The same two strings fill the translated sentence and name the link spans. They must stay
  // identical in both places, or a link's text would no longer be the one that stands in the
  // sentence.
  const disclaimer = safeSpanBuilder(
    s.sign_release_disclaimer(s.model_releases, s.signup_privacy),
    (b) =>
      b
        .apply(new TextSpan(s.model_releases, linkStyle), {
          onTap: () => open(links.modelReleaseDocument),
        })
        .apply(new TextSpan(s.signup_privacy, linkStyle), {
          onTap: () => open(links.releasePrivacyPolicy),
        }),
  );
  // The result is passed on unchecked: the bloc accepts only a `Country`, so coming back from the
  // picker without a choice leaves the field as it was.
  const pickCountry = () => {
    void navigator.pushNamed(COUNTRY_PICKER_PATH).then((result) => bloc.chooseCountry(result));
  };
  // -1 marks no radio item while no sex is chosen. The index also runs the other way,
  // `SEX_TYPES[i]` on a tap, so the radio's labels (male, female, other) must keep the order of
  // `SEX_TYPES`.
  const sexIndex = state.sexType === null ? -1 : SEX_TYPES.indexOf(state.sexType);
  // A value not given yet is null in the state, while the inputs take a text.
  const text = (value: string | null) => value ?? "";

  const body = (
    <div
      className={styles.scroll}
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        // `closest` also looks at the ancestors, so a tap on an icon inside a button counts as a
        // tap on the button. A target that is no `Element` has no `closest` and is treated as the
        // page itself.
        if (!(e.target instanceof Element) || !e.target.closest(CONTROLS)) dismissKeyboard();
      }}
    >
      <LimitedWidth>
        <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
          <div className={styles.indent}>
            <H3
              as="h2"
              text={forChild ? s.sign_release_for_your_child : s.sign_release_for_yourself}
            />
            <Body1 className={styles.gap4} text={s.release_self_sub_headline} maxLines={3} />
          </div>
          <div className={styles.photo}>
            <ReleasePhoto photo={bloc.photo} />
          </div>
          {forChild ? <H5 as="h3" className={styles.gap16} text={s.models_information} /> : null}
          <OrvelRadio
            items={[s.male, s.female, s.other_]}
            selected={sexIndex}
            label={s.models_information}
            onChanged={(i) => send(ReleaseFormEventType.sexChanged)(SEX_TYPES[i])}
          />
          <Row>
            <OvuInput
              label={s.seller_first_name}
              text={text(state.firstName)}
              maxLength={NAME_LIMIT}
              onChanged={send(ReleaseFormEventType.firstNameChanged)}
            />
            <OvuInput
              label={s.seller_last_name}
              text={text(state.lastName)}
              maxLength={NAME_LIMIT}
              onChanged={send(ReleaseFormEventType.lastNameChanged)}
            />
          </Row>
          <NativeDatePicker
            label={s.date_of_birth}
            doneLabel={s.done}
            date={asDate(state.birthDate)}
            onChanged={(date) => send(ReleaseFormEventType.birthDateChanged)(asDay(date))}
          />
          {forChild ? (
            <section className={styles.parents} aria-labelledby={parentsHeading}>
              <H3 as="h3" text={s.model_is_under_18} />
              <Body2 className={styles.gap4} text={s.model_is_under_18_desc} maxLines={3} />
              <H5
                as="h4"
                id={parentsHeading}
                className={styles.gap16}
                text={s.parents_information}
              />
              <div role="group" aria-labelledby={parentsHeading} className={styles.row}>
                <OvuInput
                  label={s.seller_first_name}
                  text={text(state.parentFirstName)}
                  maxLength={NAME_LIMIT}
                  onChanged={send(ReleaseFormEventType.parentFirstNameChanged)}
                />
                <OvuInput
                  label={s.seller_last_name}
                  text={text(state.parentLastName)}
                  maxLength={NAME_LIMIT}
                  onChanged={send(ReleaseFormEventType.parentLastNameChanged)}
                />
              </div>
            </section>
          ) : (
            <div className={styles.gap20} />
          )}
          <OvuInput
            label={s.settings_account_email_label}
            text={text(state.email)}
            style={OvuInputStyle.email}
            keyboardType="emailAddress"
            autocorrect={false}
            autofillHints={["email"]}
            maxLength={NAME_LIMIT}
            onChanged={send(ReleaseFormEventType.emailChanged)}
          />
          <OvuInput
            label={s.seller_street_address}
            text={text(state.address)}
            maxLength={NAME_LIMIT}
            onChanged={send(ReleaseFormEventType.addressChanged)}
          />
          <Row>
            <OvuInput
              label={s.seller_zip}
              text={text(state.zip)}
              maxLength={ZIP_LIMIT}
              onChanged={send(ReleaseFormEventType.zipChanged)}
            />
            <OvuInput
              label={s.seller_city}
              text={text(state.city)}
              maxLength={NAME_LIMIT}
              autofillHints={["addressCity"]}
              onChanged={send(ReleaseFormEventType.cityChanged)}
            />
          </Row>
          <Row>
            <div className={styles.country}>
              <OvuInput
                label={s.seller_country}
                text={state.country?.name ?? ""}
                selectOnly
                hideTrailing
              />
              {/* The field takes no typing: the picker chooses the country. */}
              <button
                type="button"
                className={styles.countryButton}
                aria-haspopup="dialog"
                aria-label={
                  state.country ? `${s.seller_country}: ${state.country.name}` : s.seller_country
                }
                onClick={pickCountry}
              />
            </div>
            <OvuInput
              label={s.seller_state}
              text={text(state.state)}
              autofillHints={["addressState"]}
              onChanged={send(ReleaseFormEventType.stateChanged)}
            />
          </Row>
          <div
            className={`${styles.indent} ${styles.gap8}`}
            style={cssOfTextStyle(Body1.style(theme))}
          >
            <SpanBuilderWidget builder={disclaimer} />
          </div>
          <div className={`${styles.indent} ${styles.consent}`}>
            <Body1 id={consentText} text={s.release_checkbox_subtitle} maxLines={10} />
            <OrvelSwitch
              value={state.privacySwitch}
              labelledBy={consentText}
              onChanged={send(ReleaseFormEventType.privacySwitch)}
            />
          </div>
          <div className={`${styles.indent} ${styles.actions}`}>
            {state.loading ? (
              <div className={styles.spinner}>
                <Spinner size={SvgIconSize.s32} label={s.submit} />
              </div>
            ) : (
              <PrimaryButton
                title={s.submit}
                enabled={state.buttonEnabled}
                onPressed={() => bloc.submit({ pop: (result) => navigator.pop(result) })}
              />
            )}
            <Body1 text={withAddresses(s.release_submit_subtitle)} maxLines={10} />
            <SecondaryButton
              title={s.not_now}
              onPressed={() => {
                // Pops without a value, unlike a successful submit, which pops true, so the opener
                // can tell the two apart. The count afterwards uses only what the bloc already
                // holds, not the closed page.
                navigator.pop();
                bloc.notNow();
              }}
            />
          </div>
        </form>
      </LimitedWidth>
    </div>
  );
  return <OrvelScaffold title={s.models_information} body={body} />;
}
