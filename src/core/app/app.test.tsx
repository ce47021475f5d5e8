/*
 * Renders the whole app, with real services and routes but a recording dispatcher, and checks what
 * reaches the DOM, the event log and the error reporter. Two tests go through `App` with a router
 * promise they release themselves; another builds an `AppBloc` by hand and feeds it events. Pages
 * load asynchronously, so the tests settle work inside `act` and then wait for the page's own
 * elements.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TallixDispatcher } from "../../tallix/tallix_dispatcher";
import type { TallixEvent } from "../../tallix/tallix_event";
import { App, APP_SUPPORTED_LOCALES, AppBlocWidget, appRouter } from "./app";
import { AppBloc } from "./app_bloc";
import { AppEvent } from "./app_event";
import { CoreServices } from "../services/core_services";
import { DeepLinkPathStrategy } from "../start/deep_link_path_strategy";
import { describeError, setErrorReporter } from "../util/error_report";

/**
 * Keeps each event as a list of its name and value pairs, copied when it is dispatched, so tests
 * can compare both content and order.
 */
class Recording extends TallixDispatcher {
  readonly events: [string, unknown][][] = [];
  dispatchImpl(event: TallixEvent) {
    this.events.push([...event.data]);
  }
}

/**
 * Handed to the path strategy in place of a real request; it rejects, so no test can depend on a
 * network answer.
 */
const noRequest = async () => {
  throw new Error("no request expected");
};

async function start(path: string) {
  const tallix = new Recording();
  const services = new CoreServices({ tallixDispatcher: tallix, apiUrl: "http://127.0.0.1:9/" });
  let resolveRouter!: () => void;
  // The promise's executor runs at once, so `resolveRouter` is set before `start` returns. Until a
  // test calls it the router stays pending, which leaves time to look at the backdrop.
  const gate = new Promise<void>((resolve) => (resolveRouter = resolve));
  const routerLoader = gate.then(() => appRouter([]));
  const view = render(
    <StrictMode>
      <App
        title="Orvel"
        appPathStrategy={new DeepLinkPathStrategy(path, null, noRequest)}
        routerLoader={routerLoader}
        services={services}
      />
    </StrictMode>,
  );
  return { tallix, view, resolveRouter, routerLoader };
}

afterEach(() => cleanup());

describe("App", () => {
  it("shows the empty backdrop of the theme until the router is there, then the initial path's page", async () => {
    const { tallix, view, resolveRouter, routerLoader } = await start("/login/basic");
    const backdrop = view.container.firstElementChild;
    expect(view.container.childElementCount).toBe(1);
    expect(backdrop?.childElementCount).toBe(0);
    expect(backdrop?.getAttribute("aria-hidden")).toBe("true");
    expect(backdrop?.getAttribute("data-palette")).toBe("dark");
    expect((backdrop as HTMLElement).style.getPropertyValue("--orvel-background")).not.toBe("");
    // Releases the router, waits for the loader and then gives follow-up work 20 ms, all inside
    // `act` so that React applies the resulting updates before the next check.
    await act(async () => {
      resolveRouter();
      await routerLoader;
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The page arrives with its feature's chunk, slow on a busy machine.
    expect(
      await screen.findByRole("textbox", { name: "Email or username" }, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(view.container.querySelector("[data-look]")?.getAttribute("data-palette")).toBe("dark");
    // Strict mode builds twice; the screen view still goes out once. The page
    // comes from its own chunk, so its effects may run after the heading shows.
    await waitFor(() => expect(tallix.events).not.toEqual([]));
    // Flushes effects that are still pending, so a second screen view would be in the list before
    // the exact comparison below.
    await act(async () => {});
    expect(tallix.events).toEqual([
      [
        ["name", "login_view"],
        ["screen", "login"],
        ["action_gesture", "loaded"],
      ],
    ]);
  });

  it("shows the error page for a path no route has, reporting the path without its query", async () => {
    const reports: string[] = [];
    // `setErrorReporter` returns a function that puts the former reporter back; the `finally`
    // block calls it even when an assertion fails.
    const restoreReporter = setErrorReporter({
      report: (error, context) => reports.push(`${context}: ${describeError(error)}`),
    });
    // React logs the error its boundary caught; that log is expected here.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // The path carries a query and a fragment so that the check on the reports can show that
      // neither gets into them.
      const { resolveRouter, routerLoader } = await start("/reset?token=secret#top");
      await act(async () => {
        resolveRouter();
        await routerLoader;
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect((await screen.findByRole("alert")).textContent).toBe("Oops! Something went wrong.");
      expect(screen.getByRole("main")).toBeTruthy();
      expect(screen.getByRole("heading", { name: "Oops! Something went wrong." })).toBeTruthy();
      expect(logged).toHaveBeenCalled();
    } finally {
      logged.mockRestore();
      restoreReporter();
    }
    // The number of reports is left open, but there must be at least one, or the loop below would
    // pass without checking anything.
    expect(reports.length).toBeGreaterThan(0);
    for (const line of reports) {
      expect(line).toBe(
        "The page of /reset failed: RouteNotFoundException: No route found for url /reset",
      );
    }
  });

  it("rebuilds the app view with each new look and theme", async () => {
    const services = new CoreServices({ tallixDispatcher: new Recording() });
    const bloc = new AppBloc(
      new DeepLinkPathStrategy("/login/basic", null, noRequest),
      appRouter([]),
      services,
    );
    const view = render(
      <AppBlocWidget bloc={bloc} title="Orvel" tallixDispatcher={services.tallixDispatcher} />,
    );
    // A function rather than a stored element, so each check looks up what is in the document
    // after the latest rebuild.
    const app = () => view.container.querySelector("[data-look]");
    await act(async () => {
      bloc.add(AppEvent.onStarted);
      await bloc.whenIdle();
    });
    expect([app()?.getAttribute("data-look"), app()?.getAttribute("data-goes-back")]).toEqual([
      "Android",
      "true",
    ]);
    // Both events are added before waiting, so the check below sees their combined result: Android
    // becomes iOS and dark becomes light.
    await act(async () => {
      bloc.add(AppEvent.togglePlatform);
      bloc.add(AppEvent.toggleTheme);
      await bloc.whenIdle();
    });
    expect([app()?.getAttribute("data-look"), app()?.getAttribute("data-palette")]).toEqual([
      "iOS",
      "light",
    ]);
    // The login page must still be reachable after the look and theme have changed.
    expect(
      await screen.findByRole("textbox", { name: "Email or username" }, { timeout: 10_000 }),
    ).toBeTruthy();
    // This test created the bloc itself, so it also closes it.
    await bloc.close();
  });

  it("hands the app view the supported locales in their order", () => {
    // Arrays compare by position, so moving a locale fails as well as dropping one. The regional
    // `zh_TW` and `pt_BR` are entries of their own, ahead of plain `zh` and `pt`.
    expect(APP_SUPPORTED_LOCALES.map((l) => l.toString())).toEqual(
      "en ru zh_TW it ja pt_BR pl vi tr th id fr es nl de ko ar pt zh uk".split(" "),
    );
  });
});
