import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { OrvelTargetProvider, OrvelThemeProvider } from "../catalogue/theme/catalogue_context";
import { clockFrames, KitSettingsProvider } from "../catalogue/behaviour/kit_settings";
import { KitShell } from "../catalogue/shell/kit_shell";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { orvelDark } from "../catalogue/theme/orvel_theme";
import type { AppBloc } from "../core/app/app_bloc";
import { appBlocProvided } from "../core/app/app_bloc_context";
import { ManualClock } from "../core/util/clock";
import { LocalizationProvider } from "../lexora/localization_provider";
import { fixedPreferredLanguages } from "../lexora/preferred_languages";
import { Navora } from "../navora/navora";
import { navoraProvided } from "../navora/navora_context";
import type { NavigatorState } from "../navora/navigator_state";
import {
  BlocRepository,
  DEFAULT_BLOC_KEY,
  LazyBloc,
  type AnyBloc,
} from "../navora_bloc/bloc_repository";
import { BLOCS_NODE } from "../navora_bloc/blocs_plugin";
import { Bloc, type Emit } from "../core/util/bloc";
import type { FakeAppBloc } from "./settings.test_support";

/**
 * Renders a settings page as the first page of a kit shell in English, its
 * route holding `blocs`, on a manual clock. Pushes are recorded, not built.
 */
export async function renderSettingsPage(
  page: ReactNode,
  blocs: readonly AnyBloc[],
  options: { target?: OrvelTarget; appBloc?: FakeAppBloc } = {},
) {
  const clock = new ManualClock();
  const repository = new BlocRepository();
  for (const bloc of blocs) {
    repository.add(new LazyBloc(() => bloc), DEFAULT_BLOC_KEY, bloc.typeName, bloc.typeName);
  }
  const navora = new Navora({ type: "settings" }, "/settings");
  navora.set(BLOCS_NODE, repository);
  const found: { navigator?: NavigatorState } = {};
  const pushed: string[] = [];
  const tree = (
    <LocalizationProvider languages={fixedPreferredLanguages(["en"])}>
      <KitSettingsProvider value={{ stillMode: true, clock, requestFrame: clockFrames(clock) }}>
        <OrvelTargetProvider target={options.target ?? OrvelTarget.Android}>
          <OrvelThemeProvider theme={orvelDark}>
            <appBlocProvided.Provider value={options.appBloc as unknown as AppBloc}>
              <KitShell
                home={<navoraProvided.Provider value={navora}>{page}</navoraProvided.Provider>}
                onState={(state: NavigatorState) => {
                  if (found.navigator === state) return;
                  found.navigator = state;
                  state.pushNamed = (name: string) => {
                    pushed.push(name);
                    return Promise.resolve(undefined);
                  };
                }}
              />
            </appBlocProvided.Provider>
          </OrvelThemeProvider>
        </OrvelTargetProvider>
      </KitSettingsProvider>
    </LocalizationProvider>
  );
  const view = render(tree);
  // The English texts come from a promise, however quick.
  await screen.findAllByRole("heading");
  return {
    ...view,
    clock,
    pushed,
    navigator: () => found.navigator!,
    /** Lets the machines and the clock move on by `ms`. */
    step: async (ms = 0) => {
      await act(async () => {
        await clock.advance(ms);
      });
    },
  };
}

/**
 * A machine that shows whatever state it is given, under the name of the
 * machine a page looks for; `calls` records the page's events by method.
 */
export class StubBloc<S> extends Bloc<S, S> {
  readonly calls: [string, unknown[]][] = [];

  constructor(
    readonly typeName: string,
    initial: S,
    methods: readonly string[],
  ) {
    super(initial);
    for (const name of methods) {
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        this.calls.push([name, args]);
      };
    }
  }

  /** Shows `state` next. */
  show(state: S): void {
    this.add(state);
  }

  protected onEvent(state: S, emit: Emit<S>): void {
    emit(state);
  }
}
