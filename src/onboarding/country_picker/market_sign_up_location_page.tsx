/*
 * Shows the route's country picker bloc as a searchable list. Typing sends the text to the bloc,
 * whose filtered countries come back through the state subscription and redraw the rows. Tapping a
 * row pops the page with that country as the result, so the choice goes to whoever awaits the
 * route and not into the bloc.
 */
import { OvuInput, OvuInputStyle } from "../../catalogue/inputs/ovu_input";
import { OvuSeparator } from "../../catalogue/content/ovu_separator";
import { TappableRowWidget } from "../../catalogue/buttons/tappable_row_widget";
import { H5 } from "../../catalogue/type/typography";
import { useBlocState } from "../../core/util/use_bloc";
import { useS } from "../../lexora/localization_provider";
import { useNavigator } from "../../navora/navora_context";
import { OnboardingFrame } from "../onboarding_frame";
import { useOnboardingNavigation } from "../onboarding_navigation";
import { useRouteBloc } from "../../navora_bloc/use_route_bloc";
import { MarketSignUpLocationBloc } from "./market_sign_up_location_bloc";
import styles from "./market_sign_up_location_page.module.css";

/** The country picker: a search over the device's country list; a row pops with its country. */
export function MarketSignUpLocationPage() {
  const s = useS();
  const bloc = useRouteBloc(MarketSignUpLocationBloc);
  // Null, before the list has loaded or after it failed, is drawn as no rows, just like a search
  // without a match.
  const countries = useBlocState(bloc, (state) => state.filteredCountries ?? []);
  const navigation = useOnboardingNavigation();
  const navigator = useNavigator();

  // Rows are keyed by country code, so codes must be unique within the list. The separator sits
  // above every row but the first.
  return (
    <OnboardingFrame title={s.market_sign_up} navigation={navigation}>
      <div className={styles.body}>
        <OvuInput
          style={OvuInputStyle.search}
          label={s.seller_country}
          autofocus
          onChanged={(text) => bloc.updateSearch(text)}
        />
        <ul className={styles.list}>
          {countries.map((country, index) => (
            <li key={country.countryCode}>
              {index > 0 ? <OvuSeparator indent={0} /> : null}
              <TappableRowWidget onTap={() => navigator.pop(country)}>
                <H5 className={styles.name} text={country.name} maxLines={1} isolate />
              </TappableRowWidget>
            </li>
          ))}
        </ul>
      </div>
    </OnboardingFrame>
  );
}
