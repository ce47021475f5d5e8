/*
 * Shows the promotion for selling photos and offers two ways on: sign up or decline. The bloc tied
 * to the route holds the state, and the page sends it events. Declining goes through one handler,
 * whether it comes from the second button or from a back, and the bloc does the leaving with the
 * navigator it receives. Signing up tells the bloc first and then opens the form through the
 * onboarding navigation, with the returnBack flag from the bloc's state carried in the path.
 */
import { useAdaptiveValue, type AdaptiveValue } from "../catalogue/theme/adaptive_value";
import { BackgroundImage } from "../catalogue/images/background_image";
import { PrimaryButton, SecondaryButton } from "../catalogue/buttons/button_kinds";
import { ImageData } from "../catalogue/images/image_data";
import { Shard } from "../catalogue/lists/shard";
import { ShardContainer } from "../catalogue/lists/shard_container";
import { useOrvelTheme } from "../catalogue/theme/catalogue_context";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { SvgIcon } from "../catalogue/icons/svg_icon";
import { Body2, H2, H4 } from "../catalogue/type/typography";
import { usePhoneLayout } from "../catalogue/theme/use_media";
import { useS } from "../lexora/localization_provider";
import { useNavigator } from "../navora/navora_context";
import { useWillPop } from "../navora/use_will_pop";
import { Tallix } from "../tallix/tallix";
import { VT_screen } from "../tallix/tallix_values";
import { useScreenView } from "../tallix/screen_view";
import { MarketPromoBloc, MarketPromoEvent } from "./market_promo_bloc";
import styles from "./market_promo_page.module.css";
import { marketSignUpPath } from "./market_sign_up_rules";
import { OnboardingFrame } from "./onboarding_frame";
import { useOnboardingNavigation } from "./onboarding_navigation";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";

/**
 * Built once at module level, so each render hands BackgroundImage the same object instead of a
 * new one.
 */
const BACKGROUND = new ImageData(
  null,
  "assets://onboarding/market_info_background.webp",
  1772,
  1333,
);
// Centred, but higher up in landscape (phone and tablet alike).
const ALIGNMENT: AdaptiveValue<{ readonly x: number; readonly y: number }> = {
  phone: { x: 0, y: 0 },
  phoneLandscape: { x: 0, y: -0.6 },
};

/** The market promotion: why to sell, then sign up or decline. */
export function MarketPromoPage() {
  const s = useS();
  const theme = useOrvelTheme();
  const bloc = useRouteBloc(MarketPromoBloc);
  const navigation = useOnboardingNavigation();
  const navigator = useNavigator();
  const phone = usePhoneLayout();
  // The two entries differ in y alone: 0 keeps the picture centred, -0.6 moves it up. This choice
  // is separate from the phone flag above, which only decides whether the content gets the tablet
  // class.
  const alignment = useAdaptiveValue(ALIGNMENT);
  useScreenView(() => Tallix.market_info_view(VT_screen.market_info), "market_info_view");
  // The event carries the navigator because the bloc does the leaving. The signUp event below has
  // none, since there the page navigates itself.
  const skip = () => bloc.add(new MarketPromoEvent("skip", navigator));
  // A back never pops the promotion: it declines, and skip decides what follows.
  useWillPop(() => {
    skip();
    return false;
  });
  // Pairs of title and text, shown in this order. The title also serves as the React key, so the
  // three titles must differ from each other in each language.
  const points: readonly (readonly [string, string])[] = [
    [s.earn_money, s.promo_make_50],
    [s.promo_stay_in_control, s.keep_your_copyright],
    [s.promo_get_exposure, s.reach_buyers_worldwide],
  ];

  // The content is split into two shards: the heading with the brand icons, then a filling one
  // with the points and the buttons. The headings set their level through "as", apart from the
  // type style: H2 is the page's h1 and H4 an h2, so a change of style need not disturb the
  // outline.
  return (
    <OnboardingFrame>
      <div className={styles.page}>
        <div className={styles.background}>
          <BackgroundImage image={BACKGROUND} scale={1} alignment={alignment} />
        </div>
        <div className={styles.gradient} />
        <div className={`${styles.content} ${phone ? "" : styles.tablet}`}>
          <ShardContainer
            shards={[
              Shard.single(
                <div>
                  <H2
                    as="h1"
                    className={styles.heading}
                    text={s.promo_sell_photos}
                    textAlign="center"
                    maxLines={3}
                  />
                  <div className={styles.brands}>
                    <SvgIcon
                      icon={OrvelIcons.ic_spotify}
                      color={theme.palette.primaryText}
                      label="Spotify"
                    />
                    <SvgIcon
                      icon={OrvelIcons.ic_expedia}
                      color={theme.palette.primaryText}
                      label="Expedia"
                    />
                    <SvgIcon
                      icon={OrvelIcons.ic_zalando}
                      color={theme.palette.primaryText}
                      label="Zalando"
                    />
                  </div>
                </div>,
              ),
              Shard.fillRemaining(
                <div className={styles.rest}>
                  {points.map(([title, text]) => (
                    <div key={title}>
                      <H4 as="h2" text={title} textAlign="center" />
                      <Body2 text={text} textAlign="center" />
                    </div>
                  ))}
                  <div className={styles.buttons}>
                    <PrimaryButton
                      title={s.promo_sign_up}
                      onPressed={() => {
                        bloc.add(new MarketPromoEvent("signUp"));
                        // returnBack is read at the tap, not at render. With true the path becomes
                        // "/onboarding/market_sign_up?returnBack=true", and the form then returns
                        // to an earlier screen instead of finishing the onboarding. The result is
                        // not awaited, so nothing here runs after the form closes.
                        void navigation.open(
                          marketSignUpPath(bloc.state.returnBack),
                          s.market_sign_up,
                        );
                      }}
                    />
                    <SecondaryButton title={s.promo_maybe_later} onPressed={skip} />
                  </div>
                </div>,
              ),
            ]}
          />
        </div>
      </div>
    </OnboardingFrame>
  );
}
