import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { reportError } from "../core/util/error_report";
import type { NavigatorKey } from "./navigator_key";
import { NavigatorState, type NavigatorEntry, type RouteFactory } from "./navigator_state";
import { noTransition, PageRoute, type PageTransition } from "./page_route";
import { RouteErrorPage } from "./route_error_page";
import { RouteLayer } from "./route_layer";
import { ViewHold } from "./view_hold";

/** The name of a navigator's first page when it is given as `home`. */
export const HOME_ROUTE_NAME = "/";

const homeSlot = createContext<ReactNode>(null);

function CurrentHome() {
  return useContext(homeSlot);
}

/** The first page given as a view; it shows whatever `home` the navigator has now. */
class HomeRoute extends PageRoute {
  readonly typeName = "HomeRoute";
  readonly transition: PageTransition = noTransition;

  constructor() {
    super({ name: HOME_ROUTE_NAME });
  }

  buildPage(): ReactNode {
    return <CurrentHome />;
  }
}

/** Stands in for a first page that could not be made. */
class FailedRoute extends PageRoute {
  readonly typeName = "FailedRoute";
  readonly transition: PageTransition = noTransition;

  buildPage(): ReactNode {
    return <RouteErrorPage />;
  }
}

export interface NavigatorProps {
  /** Attached to this navigator while it is mounted. */
  readonly navigatorKey?: NavigatorKey | null;
  /** The first page, named "/". */
  readonly home?: ReactNode;
  /** Without `home`: the name of the first page, made by `onGenerateRoute`. */
  readonly initialRoute?: string;
  /** Makes the route of every named push. */
  readonly onGenerateRoute?: RouteFactory;
  /** Called with the navigator's state once it exists (tests, nested flows). */
  readonly onState?: (state: NavigatorState) => void;
}

function initialRoutes(props: NavigatorProps, generate: RouteFactory): PageRoute[] {
  if (props.home !== undefined || props.initialRoute === undefined) return [new HomeRoute()];
  const settings = { name: props.initialRoute };
  try {
    const route = generate(settings);
    if (route) return [route];
    throw new Error(`No route generated for ${props.initialRoute}`);
  } catch (error) {
    reportError(error, "The navigator's first page could not be made");
    return [new FailedRoute(settings)];
  }
}

/**
 * A stack navigator of page routes, each a layer over the one below. Covered
 * pages stay mounted (and keep their state); only the top page takes input.
 */
export function Navigator(props: NavigatorProps) {
  const { navigatorKey, home, onGenerateRoute, onState } = props;
  const generator = useRef(onGenerateRoute);
  useLayoutEffect(() => {
    generator.current = onGenerateRoute;
  });
  const [state] = useState(() => {
    const generate: RouteFactory = (settings) => generator.current?.(settings) ?? null;
    return new NavigatorState({
      initialRoutes: initialRoutes(props, generate),
      onGenerateRoute: generate,
    });
  });
  const [hold] = useState(() => new ViewHold(() => state.dispose()));

  useEffect(() => {
    hold.retain();
    return () => hold.release();
  }, [hold]);
  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [navigatorKey, state]);
  useEffect(() => {
    onState?.(state);
  }, [onState, state]);

  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  const entries = useSyncExternalStore(
    subscribe,
    () => state.snapshot,
    () => state.snapshot,
  );

  const elements = useRef(new Map<number, HTMLElement>());
  const register = useCallback((id: number, element: HTMLElement | null) => {
    if (element) elements.current.set(id, element);
    else elements.current.delete(id);
  }, []);
  const lookup = useCallback((id: number) => elements.current.get(id) ?? null, []);

  return (
    <homeSlot.Provider value={home ?? null}>
      <div
        className="navora-navigator"
        style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
      >
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            navigator={state}
            covered={isCovered(entries, index)}
            interactive={index === topIndex(entries)}
            register={register}
            belowId={belowId(entries, index)}
            lookup={lookup}
          />
        ))}
      </div>
    </homeSlot.Provider>
  );
}

function topIndex(entries: readonly NavigatorEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]?.phase !== "exiting") return i;
  }
  return -1;
}

/** Covered once an opaque route above it is in place. */
function isCovered(entries: readonly NavigatorEntry[], index: number): boolean {
  for (let i = index + 1; i < entries.length; i++) {
    const e = entries[i];
    if (e && e.phase === "present" && e.route.opaque) return true;
  }
  return false;
}

/** The id of the nearest entry under `index` that is not leaving, or -1. */
function belowId(entries: readonly NavigatorEntry[], index: number): number {
  for (let i = index - 1; i >= 0; i--) {
    const e = entries[i];
    if (e && e.phase !== "exiting") return e.id;
  }
  return -1;
}
