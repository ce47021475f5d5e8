/*
 * Shows the same keywords as a removable review list and as a list of suggestions, with a
 * selectable list of cities beneath. The view supplies two things through providers: a dispatcher
 * that sends analytics events to the gallery log, and a function that shows keyword info, which is
 * the pop-up's state setter itself. Calling that function stores a pop-up, the view then renders
 * GalleryPopUp, and closing it puts null back. Tapping a keyword is only logged, so neither list
 * changes.
 */
import { useMemo, useState } from "react";
import { OvuSeparator } from "../../../src/catalogue/content/ovu_separator";
import { KeywordLocationSearchWidget } from "../../../src/list_components/keyword_location_search_widget";
import { KeywordTagWidget } from "../../../src/list_components/keyword_tag_widget";
import {
  showKeywordInfoProvided,
  type KeywordInfoPopUp,
} from "../../../src/list_components/show_keyword_info";
import { KeywordLocationSearch, KeywordTag } from "../../../src/orvel_api/keywording";
import { TallixDispatcher } from "../../../src/tallix/tallix_dispatcher";
import { tallixProvided } from "../../../src/tallix/tallix_dispatch_on";
import type { TallixEvent } from "../../../src/tallix/tallix_event";
import { useGallery, useSample } from "../gallery_context";
import { GalleryPopUp } from "../gallery_pop_up";
import type { GallerySection } from "../gallery_section";
import { GalleryTexts } from "../gallery_texts";

/** Writes each analytics event to the gallery's log. */
class LoggingDispatcher extends TallixDispatcher {
  /**
   * The dispatcher knows nothing of the frame: the caller adds that prefix inside line.
   */
  constructor(private readonly line: (text: string) => void) {
    super();
  }
  /**
   * Writes the values of the event's data in the order they are held and drops the keys, so the
   * values "open" and "beach" would give "event open beach".
   */
  dispatchImpl(event: TallixEvent): void {
    this.line(`event ${[...event.data.values()].join(" ")}`);
  }
}

function KeywordRowsView() {
  const { log, frame } = useGallery();
  const t = useSample();
  // The setter is handed out as the show function, which works as long as a KeywordInfoPopUp is
  // not itself a function: React would call one as an updater instead of storing it.
  const [popUp, setPopUp] = useState<KeywordInfoPopUp | null>(null);
  const [city, setCity] = useState<string | null>("c1");
  // Memoised so that the provider's value keeps its identity when only the pop-up or the city
  // changes; a new dispatcher on each render would make the context's consumers render again. The
  // closure captures log and frame, so both are dependencies.
  const tallix = useMemo(() => new LoggingDispatcher((l) => log(`${frame}: ${l}`)), [log, frame]);
  // The keyword text is also the React key in both lists, so two entries with the same text would
  // clash.
  const keywords = [
    new KeywordTag({ keyword: t("beach", "شاطئ"), source: "USER" }),
    new KeywordTag({ keyword: t("seaside promenade", "كورنيش"), source: "USER_SUGGESTED" }),
  ];
  const review = {
    removable: true,
    onTap: (k: KeywordTag) => log(`${frame}: remove ${k.keyword}`),
  };
  const suggestions = {
    removable: false,
    onTap: (k: KeywordTag) => log(`${frame}: add ${k.keyword}`),
  };
  const cities = [
    new KeywordLocationSearch({ id: "c1", text: t("Berlin, Germany", "برلين، ألمانيا") }),
    new KeywordLocationSearch({ id: "c2", text: t("Bern, Switzerland", "برن، سويسرا") }),
  ];
  // A tap on c2 stores "c2", and the next render passes it to each row as selectedId, so one city
  // at most is selected. The state starts as "c1", which makes Berlin the first selection.
  const location = {
    selectedId: city,
    onTap: (l: KeywordLocationSearch) => {
      // Tapping the selected city again leaves the state as it is, yet still writes a log line.
      setCity(l.id);
      log(`${frame}: city ${l.id}`);
    },
  };
  return (
    <tallixProvided.Provider value={tallix}>
      <showKeywordInfoProvided.Provider value={setPopUp}>
        <GalleryTexts>
          <div data-keyword-list="review">
            {keywords.map((k) => (
              <KeywordTagWidget key={k.keyword} item={k} interface={review} />
            ))}
          </div>
          <OvuSeparator indent={0} />
          <div data-keyword-list="suggestions">
            {keywords.map((k) => (
              <KeywordTagWidget key={k.keyword} item={k} interface={suggestions} />
            ))}
          </div>
          <OvuSeparator indent={0} />
          <div data-city-list>
            {cities.map((c) => (
              <KeywordLocationSearchWidget key={c.id} item={c} interface={location} />
            ))}
          </div>
          {popUp ? <GalleryPopUp popUp={popUp} onClose={() => setPopUp(null)} /> : null}
        </GalleryTexts>
      </showKeywordInfoProvided.Provider>
    </tallixProvided.Provider>
  );
}

export const keywordRowsSection: GallerySection = {
  id: "keyword-rows",
  title: "Keyword and city rows",
  View: KeywordRowsView,
};
