/*
 * Renders the welcome screen from the state of the route's bloc and turns taps into either bloc
 * events or navigation. The three flags in that state decide which provider buttons appear, while
 * the email button is there regardless and opens the create page through the navigation helper,
 * without the bloc. Provider and legal taps go to the bloc as typed events, and what comes back
 * reaches the screen through the same state, as the loading flag and the error handed to the
 * frame. The media data picks between phone and tablet layout, places the background picture and
 * sizes the headlines.
 */
import { BackgroundImage } from "../catalogue/images/background_image";
import { SocialButton } from "../catalogue/buttons/button_kinds";
import { ImageData } from "../catalogue/images/image_data";
import { Shard } from "../catalogue/lists/shard";
import { ShardContainer } from "../catalogue/lists/shard_container";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { SvgIcon } from "../catalogue/icons/svg_icon";
import { H1 } from "../catalogue/type/typography";
import { adaptiveValueOf } from "../catalogue/theme/adaptive_value";
import { isPhoneLayout, useMedia } from "../catalogue/theme/use_media";
import { useBlocState } from "../core/util/use_bloc";
// Not a hook despite its name: it sets the orientations once per route.
import { useOrientation as allowOrientations } from "../core/services/use_orientation";
import { useS } from "../lexora/localization_provider";
import { useNavora } from "../navora/navora_context";
import { Tallix } from "../tallix/tallix";
import { useTallix } from "../tallix/tallix_dispatch_on";
import { VT_action_gesture, VT_screen } from "../tallix/tallix_values";
import { useScreenView } from "../tallix/screen_view";
import { OnboardingBloc } from "./onboarding_bloc";
import { OnboardingFrame } from "./onboarding_frame";
import { useOnboardingNavigation } from "./onboarding_navigation";
import styles from "./onboarding_page.module.css";
import { ONBOARDING_CREATE_PATH } from "./onboarding_paths";
import { OnboardingSentence } from "./onboarding_sentence";
import { OnboardingEvent, showsFailure } from "./onboarding_state";
import { useFailureToast } from "./use_failure_toast";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";

/**
 * Both colours are written alpha first: ff is full opacity, then 3b, 59 and 98 are red, green and
 * blue. Leaving out the leading ff would make the alpha zero.
 */
const FACEBOOK_BLUE = 0xff3b5998;
const WHITE = 0xffffffff;
// Below this width the headlines drop from 32 to 24.
const WIDE_HEADLINES = 350;

/** The welcome screen: the picture, the headlines, one button per sign-in, the legal footer. */
export function OnboardingPage() {
  const s = useS();
  // The page does not create its bloc; it asks for the one that belongs to the current route,
  // which the route table lists as OnboardingBloc under "/onboarding".
  const bloc = useRouteBloc(OnboardingBloc);
  const state = useBlocState(bloc);
  const navigation = useOnboardingNavigation();
  const navora = useNavora();
  const tallix = useTallix();
  const media = useMedia();
  // One decision feeds three places: the orientation call, the column class and the choice between
  // the normal and the xl logo. The headline size is decided apart from it, by width alone.
  const phone = isPhoneLayout(media);
  // Runs during render and only in the phone layout; in the tablet layout this page asks for no
  // orientation. Standing under a condition is fine only as long as the called function uses no
  // React hooks.
  if (phone) allowOrientations(navora, ["portraitUp", "portraitDown"]);
  useScreenView(
    () => Tallix.onboarding_welcome_view(VT_action_gesture.loaded, VT_screen.onboarding_welcome),
    "onboarding_welcome_view",
  );
  // The text is worked out again on each render from the current error: SomethingWrong and
  // ServiceUnavailable give the generic message, None and Canceled give an empty string. A sign-in
  // the user cancels therefore brings no failure text. Since copyWith resets an error that is not
  // given to None, the next state change also takes the message away.
  const toast = useFailureToast(state, showsFailure(state.error) ? s.exception_something : "");
  // The picture is read from the bloc itself and is no part of OnboardingState, so replacing it
  // would not count as a state change.
  const background = bloc.background;
  const position = adaptiveValueOf(background.position, media);
  // The comparison is strict: a width of 349 gets the small class, while 350 gets undefined and H1
  // keeps its own size.
  const headlineClass = media.width < WIDE_HEADLINES ? styles.smallHeadline : undefined;
  // The parameter takes its type from OnboardingEvent, so a misspelt event name in a button below
  // fails to compile. Nothing is returned to the button; results arrive through the bloc state.
  const send = (type: OnboardingEvent["type"]) => bloc.add(new OnboardingEvent(type));

  return (
    <OnboardingFrame loading={state.isLoading} toast={toast}>
      <div className={styles.page}>
        <div className={styles.background}>
          <BackgroundImage
            image={new ImageData(null, background.url, background.width, background.height)}
            scale={position.scale}
            alignment={position.alignment}
          />
        </div>
        <div className={styles.gradient} />
        <div className={`${styles.column} ${phone ? "" : styles.tabletColumn}`}>
          <ShardContainer
            shards={[
              Shard.single(
                <div className={styles.logo}>
                  <SvgIcon icon={phone ? OrvelIcons.orvel_logo : OrvelIcons.orvel_logo_xl} />
                </div>,
              ),
              Shard.fillRemaining(
                <div className={styles.bottom}>
                  <div className={styles.headlines}>
                    {[
                      s.onboarding_sell_photos,
                      s.onboarding_get_inspired,
                      s.onboarding_show_your_talent,
                    ].map((text, index) => (
                      <H1
                        key={text}
                        as={index === 0 ? "h1" : "p"}
                        text={text}
                        maxLines={1}
                        className={headlineClass}
                      />
                    ))}
                  </div>
                  {state.hasFacebook ? (
                    <SocialButton
                      title={s.continue_with("Facebook")}
                      icon={OrvelIcons.facebook}
                      colorOverride={WHITE}
                      backgroundColor={FACEBOOK_BLUE}
                      onPressed={() => {
                        // The analytics event goes out before the bloc is told, so the start is
                        // dispatched ahead of anything the sign-in flow does.
                        tallix.dispatch(Tallix.signup_facebook_start(VT_screen.onboarding_welcome));
                        send("facebook");
                      }}
                    />
                  ) : null}
                  {state.hasApple ? (
                    <SocialButton
                      title={s.continue_with("Apple")}
                      icon={OrvelIcons.apple}
                      onPressed={() => send("apple")}
                    />
                  ) : null}
                  {state.hasGoogle ? (
                    <SocialButton
                      title={s.continue_with("Google")}
                      icon={OrvelIcons.google}
                      onPressed={() => {
                        // Same order as for Facebook: the start is dispatched first, then the flow
                        // begins.
                        tallix.dispatch(Tallix.signup_google_start(VT_screen.onboarding_welcome));
                        send("google");
                      }}
                    />
                  ) : null}
                  <SocialButton
                    title={s.continue_with("Email")}
                    icon={OrvelIcons.email}
                    onPressed={() => void navigation.open(ONBOARDING_CREATE_PATH, s.create_account)}
                  />
                  <OnboardingSentence
                    dataKey="tosPrivacyFooterText"
                    textAlign="center"
                    sentence={s.signup_tos_privacy(s.signup_tos, s.signup_privacy)}
                    marks={[
                      { text: s.signup_tos, onTap: () => send("tos") },
                      { text: s.signup_privacy, onTap: () => send("privacy") },
                    ]}
                  />
                </div>,
              ),
            ]}
          />
        </div>
      </div>
    </OnboardingFrame>
  );
}
