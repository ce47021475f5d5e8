/*
 * Renders the user list page inside the providers it needs, over a list machine that holds one
 * fixed state and records the events it receives. renderList puts that machine into the route,
 * waits for the page to appear and returns the machine, so a test can check both what is on screen
 * and what the page asked for.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { OrvelTargetProvider, OrvelThemeProvider } from "../../catalogue/theme/catalogue_context";
import { clockFrames, KitSettingsProvider } from "../../catalogue/behaviour/kit_settings";
import { KitShell } from "../../catalogue/shell/kit_shell";
import { OrvelTarget } from "../../catalogue/theme/orvel_target";
import { orvelDark } from "../../catalogue/theme/orvel_theme";
import { LocalizationProvider } from "../../lexora/localization_provider";
import { fixedPreferredLanguages } from "../../lexora/preferred_languages";
import { Navora } from "../../navora/navora";
import { navoraProvided, routerProvided } from "../../navora/navora_context";
import type { Router } from "../../navora/router";
import { BlocRepository, DEFAULT_BLOC_KEY, LazyBloc } from "../../navora_bloc/bloc_repository";
import { BLOCS_NODE } from "../../navora_bloc/blocs_plugin";
import { User } from "../../orvel_api/models";
import type { AppBloc } from "../app/app_bloc";
import { appBlocProvided } from "../app/app_bloc_context";
import { Bloc, type Emit } from "../util/bloc";
import { ManualClock } from "../util/clock";
import type { ListDataEvent } from "../list/list_data_event";
import { ListDataEventType } from "../list/list_data_event";
import { ListDataState } from "../list/list_data_state";
import { StringBloc } from "../util/string_bloc";
import { UserListPage } from "./user_list_page";

// Unmounts the page after each test; a heading left behind would satisfy the wait in the next
// renderList too early.
afterEach(cleanup);

/** A list machine that shows the state it was given and records the page's events. */
class ShownList extends Bloc<ListDataEvent, ListDataState> {
  readonly typeName = "ListDataBloc";
  readonly seen: ListDataEventType[] = [];
  /**
   * Emits nothing, so the page keeps showing the state under test even after Retry.
   */
  protected onEvent(event: ListDataEvent, _emit: Emit<ListDataState>): void {
    this.seen.push(event.type);
  }
}

async function renderList(type: string, state: ListDataState) {
  const bloc = new ShownList(state);
  const repository = new BlocRepository();
  // The factory returns the machine made above, so the test holds the same instance that the page
  // finds. It is registered under its type name "ListDataBloc", which is how it takes the place of
  // the real list machine.
  repository.add(new LazyBloc(() => bloc), DEFAULT_BLOC_KEY, bloc.typeName, bloc.typeName);
  const navora = new Navora({ type }, "/list");
  navora.set(BLOCS_NODE, repository);
  // Only getGlobalEntity exists on this router; a call to another method would throw.
  const router = { getGlobalEntity: () => null } as unknown as Router;
  // Time and animation frames both come from this clock, which the tests never advance.
  const clock = new ManualClock();
  render(
    <LocalizationProvider languages={fixedPreferredLanguages(["en"])}>
      <KitSettingsProvider value={{ stillMode: true, clock, requestFrame: clockFrames(clock) }}>
        <OrvelTargetProvider target={OrvelTarget.Android}>
          <OrvelThemeProvider theme={orvelDark}>
            <appBlocProvided.Provider value={{ services: {} } as unknown as AppBloc}>
              <routerProvided.Provider value={router}>
                <KitShell
                  home={
                    <navoraProvided.Provider value={navora}>
                      <UserListPage />
                    </navoraProvided.Provider>
                  }
                />
              </routerProvided.Provider>
            </appBlocProvided.Provider>
          </OrvelThemeProvider>
        </OrvelTargetProvider>
      </KitSettingsProvider>
    </LocalizationProvider>,
  );
  // Waits until at least one heading is shown, and rejects if none appears in time.
  await screen.findAllByRole("heading");
  return bloc;
}

/**
 * The given fields are spread last, so they can override isInitializing. It defaults to false here
 * because an initialising list shows its content, even when it is empty and has failed.
 */
const settled = (fields: Partial<ConstructorParameters<typeof ListDataState>[0]> = {}) =>
  new ListDataState({ isInitializing: false, ...fields });

describe("UserListPage", () => {
  // Both rows show the same user, so the route type alone accounts for the header. queryAllByText
  // returns an empty array when nothing matches, which allows the count of 0.
  it.each([
    ["settings_credits", 1],
    ["user_likers", 0],
  ])("on a route of type %s shows the credits header %i times", async (type, n) => {
    await renderList(type, settled({ items: [new User({ id: "7", fullname: "Lena" })] }));
    expect(screen.getByText("Lena")).toBeTruthy();
    expect(screen.queryAllByText(/photographers help Orvel/)).toHaveLength(n);
  });

  it("replaces an empty failed list by the error view, whose Retry fetches the front once", async () => {
    const failed = new StringBloc("offline", () => "No connection.");
    // Settled, empty and failed together are what select the error view; with one item in the list
    // the content would stay.
    const bloc = await renderList("settings_credits", settled({ items: [], error: failed }));
    expect(screen.getByRole("heading", { name: "Oops! Something went wrong." })).toBeTruthy();
    expect(screen.getByText("No connection.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Retries until the machine has handled the event. Comparing the whole array also fails if the
    // page had already sent some other event.
    await waitFor(() => expect(bloc.seen).toEqual([ListDataEventType.fetchFront]));
  });
});
