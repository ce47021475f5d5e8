/*
 * Renders the city search and turns taps and typing into events for the location bloc, which does
 * the searching and saving. Typed text goes to the bloc on each change; the pause before a lookup
 * is the bloc's business. What comes back is its state, from which the page shows an error with a
 * retry button, a no-results message, or lists of cities. Tapping a row in a list takes the same
 * path: the choice is dispatched, then the page closes.
 */
import { PrimaryButton } from "../catalogue/buttons/button_kinds";
import { EmptyState } from "../catalogue/feedback/empty_state";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OvuInput, OvuInputStyle } from "../catalogue/inputs/ovu_input";
import { OVERLINE } from "../catalogue/type/typography";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import type { KeywordLocationSearch } from "../orvel_api/keywording";
import { useNavigator } from "../navora/navora_context";
import { Tallix } from "../tallix/tallix";
import { useScreenView } from "../tallix/screen_view";
import { VT_screen } from "../tallix/tallix_values";
import { QEL_LOCATION_BLOC_TYPE, type QELLocationBloc } from "./location_bloc";
import { QelFrame } from "./qel_page_support";
import { KeywordLocationSearchWidget } from "../list_components/keyword_location_search_widget";
import { locationView } from "./qel_texts";
import styles from "./qel_step_page.module.css";
import { useRouteBlocByName } from "../navora_bloc/use_route_bloc";

/**
 * One labelled list of cities, used for the photo's city, the found cities and the recent choices.
 * The key joins the id with the index because an id may be missing, and two rows without one would
 * otherwise share a key.
 */
function Rows(props: {
  label: string;
  rows: readonly KeywordLocationSearch[];
  currentId: string | null;
  onTap: (search: KeywordLocationSearch) => void;
}) {
  return (
    <ul className={styles.rows} aria-label={props.label}>
      {props.rows.map((row, i) => (
        <li key={`${row.id ?? ""}#${i}`}>
          <KeywordLocationSearchWidget
            item={row}
            interface={{ selectedId: props.currentId, onTap: props.onTap }}
          />
        </li>
      ))}
    </ul>
  );
}

/** The city of the photo: a search with the member's recent choices. */
export function LocationPage() {
  const s = useS();
  const navigator = useNavigator();
  // The bloc is found by its name, and the type argument is written by hand beside it, so the two
  // must be changed together.
  const location = useRouteBlocByName<QELLocationBloc>(QEL_LOCATION_BLOC_TYPE);
  const state = useBlocState(location);
  useScreenView(() => Tallix.metadata_location_view(VT_screen.metadata_location));

  // The choice is saved and reported after the page has gone.
  const choose = (search: KeywordLocationSearch) => {
    // Queued before the pop, so the bloc already holds the choice when the page goes.
    location.dispatchSelectLocation(search);
    navigator.pop();
  };
  // The id of the photo's city as it was when the step opened; choosing another city does not
  // change it in this state. It is null when the photo has no location.
  const currentId = state.selectedLocation?.id ?? null;
  // One view at a time: error and no-results replace the lists. Retry dispatches the stored query
  // again, which waits out the pause once more and sends a new request, since failed answers are
  // not cached. In the list view, recent choices stay visible below the found cities.
  const view = locationView(state);
  return (
    <QelFrame title={s.location}>
      <div className={styles.fill}>
        <LimitedWidth>
          <div className={styles.column}>
            <OvuInput
              style={OvuInputStyle.search}
              label={s.search_for_a_city_only}
              keyboardType="text"
              autocorrect
              enterKeyHint="search"
              onChanged={(text) => location.dispatchQuery(text)}
            />
          </div>
          {view === "error" ? (
            <EmptyState
              icon={OrvelIcons.sad}
              title={s.exception_something}
              text={s.exception_something_body}
              button={
                <PrimaryButton
                  title={s.action_retry}
                  onPressed={() => location.dispatchQuery(state.query)}
                />
              }
            />
          ) : view === "noResults" ? (
            <EmptyState
              icon={OrvelIcons.city_xl}
              title={s.no_city_named_x_found(state.query ?? "")}
              text={s.no_city_named_x_found_subtitle_2}
            />
          ) : (
            <div>
              {state.showsSelectedLocation && state.selectedLocation ? (
                <section aria-labelledby="qel-location-added">
                  <div className={styles.column}>
                    <OVERLINE text={s.location_added} id="qel-location-added" />
                  </div>
                  <Rows
                    label={s.location_added}
                    rows={[state.selectedLocation]}
                    currentId={currentId}
                    onTap={choose}
                  />
                </section>
              ) : null}
              <Rows
                label={s.location}
                rows={state.foundLocations}
                currentId={currentId}
                onTap={choose}
              />
              {state.recentSearches.length > 0 ? (
                <section aria-labelledby="qel-recent-searches">
                  <div className={styles.column}>
                    <OVERLINE text={s.recent_searches} id="qel-recent-searches" />
                  </div>
                  <Rows
                    label={s.recent_searches}
                    rows={state.recentSearches}
                    currentId={currentId}
                    onTap={choose}
                  />
                </section>
              ) : null}
            </div>
          )}
        </LimitedWidth>
      </div>
    </QelFrame>
  );
}
