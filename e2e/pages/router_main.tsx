// Browser-test fixture: mounts the router with a small test feature on the
// path given as ?path=, and records what the browser test checks.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { Bloc, type Emit } from "../../src/core/util/bloc";
import { textsEn } from "../../src/lexora/texts_en";
import { BlocsPlugin } from "../../src/navora_bloc/blocs_plugin";
import { BlocsPluginBuilder } from "../../src/navora_bloc/blocs_plugin_builder";
import { navoraBlocs, navoraTitle } from "../../src/navora_bloc/navora_data";
import { loadRouter } from "../../src/navora/load_router";
import { createRouteGenerator } from "../../src/navora/route_generator";
import { navigationService } from "../../src/navora/navigation_service";
import { routerProvided, useNavigator, useNavora } from "../../src/navora/navora_context";
import { NavoraWidget } from "../../src/navora/navora_widget";
import { Navigator } from "../../src/navora/navigator";
import { loadPathsFromString } from "../../src/navora/route_table";
import { SlideRoute } from "../../src/navora/slide_route";
import { TitlePlugin } from "../../src/navora/title_plugin";
import { WidgetPluginBuilder } from "../../src/navora/widget_plugin";

/**
 * Starts a two-page router at the path from the query string and gathers what happens in one log
 * object, published as window.fixture. The replaced Worker constructor, the replaced
 * Element.prototype.animate and DetailsBloc's onClose append to that log. Both replacements are in
 * place before loadRouter runs and React renders, so calls made from then on are recorded. The
 * first page pushes /test/details/42, and the details page reads its bloc and title from the data
 * the plugins attached to the page.
 */
interface FixtureLog {
  animations: { duration: number; easing: string }[];
  closed: string[];
  workers: string[];
}

const log: FixtureLog = { animations: [], closed: [], workers: [] };
(window as unknown as { fixture: FixtureLog }).fixture = log;

// Record the workers made: the route table needs none.
const PageWorker = window.Worker;
// Extending the browser's own class keeps the result a real worker. super runs first, so a
// construction that throws leaves no entry.
window.Worker = class extends PageWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    log.workers.push(String(url));
  }
};

// Record every transition the navigator starts.
const animate = Element.prototype.animate;
// A plain function, not an arrow, because this must stay the element being animated. A bare number
// passed as options is not logged, and an options object without easing is logged as the text
// "undefined".
Element.prototype.animate = function (keyframes, options) {
  if (typeof options === "object") {
    log.animations.push({ duration: Number(options.duration), easing: String(options.easing) });
  }
  return animate.call(this, keyframes, options);
};

/**
 * The widget and bloc names here must equal the names registered below with addMethod and
 * DetailsBloc.typeName.
 */
const table = `
/test/first:
  type: test_first
  package: test
  widget: FirstPage
/test/details/:id:
  type: test_details
  package: test
  widget: DetailsPage
  title: likes
  blocs:
    - DetailsBloc: {id: "%{id}"}
`;

class DetailsBloc extends Bloc<string, string> {
  static readonly typeName = "DetailsBloc";
  readonly typeName = DetailsBloc.typeName;

  constructor(readonly id: string) {
    super(`details ${id}`);
  }

  protected onEvent(event: string, emit: Emit<string>): void {
    emit(event);
  }

  /**
   * A bloc built with id 42 logs "DetailsBloc 42", so the entry tells which one was closed.
   */
  protected override onClose(): void {
    log.closed.push(`${this.typeName} ${this.id}`);
  }
}

function FirstPage() {
  const navigator = useNavigator();
  const [visits, setVisits] = useState(0);
  return (
    <main>
      <h1>First page</h1>
      <button
        onClick={() => {
          // The count lives in this component's state: after one push and a return it reads 1 if
          // the page stayed mounted, and 0 if it was built anew.
          setVisits(visits + 1);
          void navigator.push(new SlideRoute("/test/details/42"));
        }}
      >
        Open details
      </button>
      <p>Opened {visits} times</p>
    </main>
  );
}

function DetailsPage() {
  const navora = useNavora();
  const navigator = useNavigator();
  const bloc = navoraBlocs(navora)?.find(DetailsBloc);
  return (
    <main>
      <h1>{navoraTitle(navora)?.text(textsEn)}</h1>
      <p>{bloc?.state}</p>
      <button onClick={() => navigator.pop()}>Back</button>
    </main>
  );
}

const pages = new WidgetPluginBuilder()
  .addMethod(() => <FirstPage />, "FirstPage")
  .addMethod(() => <DetailsPage />, "DetailsPage");
const blocs = new BlocsPluginBuilder().addBaseBloc(DetailsBloc, (_context, configuration) => {
  // A null configuration or a missing id gives the text "undefined" as the id instead of throwing.
  const id = (configuration as { id?: unknown } | null)?.id;
  return new DetailsBloc(String(id));
});

const path = new URLSearchParams(location.search).get("path") ?? "/test/first";
/**
 * The module waits here, so nothing is rendered until the router has loaded.
 */
const router = await loadRouter(loadPathsFromString(table), [
  pages.build(),
  new BlocsPlugin(blocs),
  new TitlePlugin(),
]);

const root = document.getElementById("root");
if (!root) throw new Error("no #root");
createRoot(root).render(
  <StrictMode>
    <routerProvided.Provider value={router}>
      <Navigator
        navigatorKey={navigationService.navigatorKey}
        home={<NavoraWidget path={path} />}
        onGenerateRoute={createRouteGenerator(router, 0)}
      />
    </routerProvided.Provider>
  </StrictMode>,
);
