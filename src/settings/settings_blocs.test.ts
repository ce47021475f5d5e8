/*
 * Checks that the settings route table and the registered state machine builders agree. One list
 * of routes serves both halves: the parsed table must match it row by row, and the builders must
 * cover its machine names apart from the credits list. The credits configuration is also turned
 * into a real request to check its query. Each builder is then run with a small fake router, and
 * the state is read once the machine is idle.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppBloc } from "../core/app/app_bloc";
import { AppPathStrategy } from "../core/start/app_path_strategy";
import type { AppState } from "../core/app/app_state";
import type { Bloc } from "../core/util/bloc";
import { RequestMaker } from "../core/blocs/request_maker";
import { CoreServices } from "../core/services/core_services";
import { MemoryTaskInterface } from "../core/tasks/memory_task_interface";
import type { Router } from "../navora/router";
import { RouterContext } from "../navora/router_context";
import { loadPathsFromYamlSync } from "../navora/route_table_parse";
import { Orvel } from "../orvel_api/orvel";
import type { BlocRepository } from "../navora_bloc/bloc_repository";
import { EMAIL_PLACEHOLDER } from "./settings_email_bloc";
import { settingsBlocs } from "./settings_blocs";
import { SETTINGS_ROUTE_TABLE } from "./settings_routes";
import { settingsTasks } from "./settings_tasks";

/**
 * Each entry holds the path, the type, the page widget and the state machine's name. The order
 * counts for the table test, while the builder test sorts the names first.
 */
const ROUTES = [
  ["/settings", "settings", "SettingsPage", "SettingsBloc"],
  ["/settings/account", "settings_account", "SettingsAccountPage", "SettingsAccountBloc"],
  ["/settings/email", "settings_email", "SettingsEmailPage", "SettingsEmailBloc"],
  ["/settings/password", "settings_password", "SettingsPasswordPage", "SettingsPasswordBloc"],
  ["/settings/linked", "linked_accounts", "LinkedAccountsPage", "LinkedAccountsBloc"],
  ["/settings/help", "settings_help", "SettingsHelpPage", "SettingsHelpBloc"],
  [
    "/settings/notifications",
    "settings_notifications",
    "SettingsNotificationsPage",
    "SettingsNotificationsBloc",
  ],
  ["/settings/about", "settings_about", "SettingsAboutPage", "SettingsAboutBloc"],
  ["/settings/credits", "settings_credits", "UserListPage", "RequestListBloc"],
  ["/settings/libraries", "settings_libraries", "SettingsLibrariesPage", "SettingsLibrariesBloc"],
  [
    "/settings/content_type",
    "settings_content_type",
    "SettingsContentTypePage",
    "SettingsContentTypeBloc",
  ],
] as const;

/**
 * The order matters, because the ids are joined with commas into the query exactly as listed.
 */
const CREDIT_IDS = [
  "41027",
  "41388",
  "42115",
  "42960",
  "43302",
  "44871",
  "45519",
  "46034",
  "47266",
  "48190",
  "49753",
];

describe("the settings route table", () => {
  const paths = loadPathsFromYamlSync(SETTINGS_ROUTE_TABLE);

  it("declares the eleven routes in order, each in the settings package with one state machine", () => {
    expect(
      paths.map((p) => {
        // A route's machine is named by the first key of its first blocs entry, so { SettingsBloc:
        // {} } yields "SettingsBloc". The package field is renamed since the plain word is
        // reserved in strict code.
        const { type, widget, blocs, package: pkg } = p.config as Record<string, unknown>;
        return [p.path, type, widget, Object.keys((blocs as object[])[0]!)[0], pkg];
      }),
    ).toEqual(ROUTES.map((r) => [...r, "settings"]));
  });

  it("gives every route but the credits an empty configuration and no title", () => {
    for (const p of paths.filter((p) => p.path !== "/settings/credits")) {
      const config = p.config as Record<string, unknown>;
      // Comparing all values of the entry with [{}] proves two things at once: there is a single
      // machine, and its configuration is empty.
      expect(Object.values((config.blocs as object[])[0]!)).toEqual([{}]);
      expect(config).not.toHaveProperty("title");
    }
  });

  it("configures the credits as one stored request for the same eleven users", () => {
    const credits = paths.find((p) => p.path === "/settings/credits")!.config as Record<
      string,
      unknown
    >;
    expect(credits.title).toBe("photo_credits");
    const configuration = (credits.blocs as Record<string, Record<string, unknown>>[])[0]!
      .RequestListBloc;
    expect(configuration).toEqual({
      path: "/v2/users",
      jsonpath: "users.items",
      defaults: true,
      listOf: "User",
      usePersistence: true,
      pagination: "none",
      paramsEncoded: { ids: CREDIT_IDS },
    });
    Orvel.init("https://api.example.test");
    // Running the configuration through the request maker shows how it is read: "none" becomes a
    // null pagination, the defaults come first in the query, and the ids follow as one
    // comma-separated parameter.
    const request = new RequestMaker(configuration).make();
    expect(request.pagination).toBeNull();
    expect(request.toQuery()).toBe(
      "detailed=1&includeAlbums=1&includeLikers=1&includePeople=1&includePhotos=1" +
        "&includeComments=1&limit=30&numComments=3&numLikers=2&numPeople=10" +
        `&ids=${CREDIT_IDS.join(",")}`,
    );
  });

  it("registers no task type of its own", () => {
    expect(settingsTasks().typeNames).toEqual([]);
  });
});

/**
 * Returns the state it was given, so the app state machine is not sent to another path during the
 * test.
 */
class StayStrategy extends AppPathStrategy {
  readonly typeName = "StayStrategy";
  async resolve(_bloc: unknown, state: AppState): Promise<AppState> {
    return state;
  }
}

describe("the settings state machines' builders", () => {
  const built: Bloc<unknown, unknown>[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its machines, so a later clean-up cannot close
    // the same one twice.
    for (const bloc of built.splice(0)) await bloc.close();
  });

  // The router is reduced to the one lookup defined here, which answers null for an unknown name.
  // The queue comes from the same app state machine, so builders that use both work on one set of
  // services.
  function context() {
    const appBloc = new AppBloc(
      new StayStrategy(),
      new Promise<Router>(() => {}),
      new CoreServices({ taskInterface: new MemoryTaskInterface() }),
    );
    const globals = new Map<string, unknown>([
      ["AppBloc", appBloc],
      ["TaskQueue", appBloc.taskQueue],
    ]);
    const router = { getGlobalEntity: (name: string) => globals.get(name) ?? null };
    return new RouterContext(new Map(), router as unknown as Router, null);
  }

  it("build each machine under its route-table name and start those that read the account", async () => {
    const assets: string[] = [];
    const builders = settingsBlocs({
      // Records the name and answers an empty JSON list, which keeps the test off the network and
      // lets it check afterwards which asset was asked for.
      readAsset: async (name) => {
        assets.push(name);
        return "[]";
      },
    }).build();
    // The credits route uses RequestListBloc, which settingsBlocs does not register, so that name
    // is left out. Both sides are sorted because registration order differs from route order.
    expect([...builders.keys()].sort()).toEqual(
      ROUTES.map((r) => r[3] as string)
        .filter((n) => n !== "RequestListBloc")
        .sort(),
    );
    const states = new Map<string, unknown>();
    for (const [name, registration] of builders) {
      const bloc = registration.builder(context(), {}, null as unknown as BlocRepository) as Bloc<
        unknown,
        unknown
      >;
      // Stored before the first assertion, so that the machine is closed even when a check below
      // fails.
      built.push(bloc);
      expect(bloc.typeName).toBe(name);
      // Init is only queued by the builder; reading the state before the machine is idle could
      // still show the initial one.
      await bloc.whenIdle();
      states.set(name, bloc.state);
    }
    // An e-mail of "" instead of null shows that init has run, since the account state starts with
    // null in both fields.
    expect(states.get("SettingsAccountBloc")).toMatchObject({ email: "", contentTypeNsfw: false });
    expect(states.get("SettingsEmailBloc")).toMatchObject({ emailHint: EMAIL_PLACEHOLDER });
    expect(states.get("SettingsPasswordBloc")).toMatchObject({ email: "" });
    expect(
      (states.get("SettingsNotificationsBloc") as { notificationsSettings: Map<string, unknown> })
        .notificationsSettings.size,
    ).toBe(12);
    expect(states.get("SettingsContentTypeBloc")).toMatchObject({ selectedType: 0 });
    // No version name is supplied here, so the text ends right after the line break.
    expect(states.get("SettingsAboutBloc")).toMatchObject({ version: "© Orvel\n" });
    // Exactly one read across all builders: only the libraries machine is given the reader.
    expect(assets).toEqual(["assets/licenses_info.json"]);
  });
});
