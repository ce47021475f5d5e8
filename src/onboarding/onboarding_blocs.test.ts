/*
 * Checks the onboarding route table and the builders behind it. The first group parses the table's
 * text and compares it with literal rows, then parses it again joined to the core table. The
 * second group runs the registered builders against a real router and AppBloc, so a builder that
 * cannot find the app state machine fails. The machines made along the way are collected and
 * closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppBloc } from "../core/app/app_bloc";
import type { Bloc } from "../core/util/bloc";
import { CoreServices } from "../core/services/core_services";
import { CORE_ROUTE_TABLE } from "../core/app/core_routes";
import { loadPathsFromYamlSync } from "../navora/route_table_parse";
import { Router } from "../navora/router";
import { RouterContext } from "../navora/router_context";
import { BlocRepository } from "../navora_bloc/bloc_repository";
import { onboardingBlocs, returnBackOf } from "./onboarding_blocs";
import type { OnboardingForgotPasswordBloc } from "./onboarding_forgot_password_bloc";
import { onboardingPathStrategy } from "./onboarding_path_strategy";
import { ONBOARDING_ROUTE_TABLE } from "./onboarding_routes";
import { onboardingTasks } from "./onboarding_tasks";

describe("the onboarding route table", () => {
  it("holds the seven routes in order, each with its package, type, page and machine", () => {
    // The key list is compared too, so an extra, missing or reordered key in a route's config
    // fails the test.
    const routes = loadPathsFromYamlSync(ONBOARDING_ROUTE_TABLE).map((r) => [
      r.path,
      Object.keys(r.config!),
      r.config!["package"],
      r.config!["type"],
      r.config!["widget"],
      r.config!["blocs"],
    ]);
    const row = (path: string, type: string, widget: string, bloc: string) => [
      path,
      ["package", "type", "widget", "blocs"],
      "onboarding",
      type,
      widget,
      [{ [bloc]: {} }],
    ];
    expect(routes).toEqual([
      row("/onboarding", "onboarding", "OnboardingPage", "OnboardingBloc"),
      row(
        "/onboarding/create",
        "onboarding_create",
        "OnboardingCreatePage",
        "OnboardingCreateBloc",
      ),
      row("/onboarding/login", "onboarding_login", "OnboardingLoginPage", "OnboardingLoginBloc"),
      row(
        "/onboarding/forgot_password",
        "onboarding_forgot_password",
        "OnboardingForgotPasswordPage",
        "OnboardingForgotPasswordBloc",
      ),
      row("/onboarding/market_sign_up", "market_sign_up", "MarketSignUpPage", "MarketSignUpBloc"),
      row(
        "/onboarding/market_sign_up/location",
        "market_sign_up_location",
        "MarketSignUpLocationPage",
        "MarketSignUpLocationBloc",
      ),
      row("/onboarding/market_promo", "market_promo", "MarketPromoPage", "MarketPromoBloc"),
    ]);
  });

  it("joins the core table without a clash", () => {
    // The tables are joined as text before parsing, so they must also fit together as one YAML
    // document. Eight is the seven onboarding routes plus /login/basic from the core.
    const paths = loadPathsFromYamlSync(CORE_ROUTE_TABLE + ONBOARDING_ROUTE_TABLE);
    expect(paths.map((p) => p.path)).toContain("/login/basic");
    expect(paths).toHaveLength(8);
  });

  it("queues no tasks", () => {
    expect(onboardingTasks().typeNames).toEqual([]);
  });
});

describe("the onboarding builders", () => {
  const made: Bloc<unknown, unknown>[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing out the machines, so a later test does not close
    // them a second time.
    for (const bloc of made.splice(0)) await bloc.close();
  });

  // Looks up the builder by type name and runs it with the given route parameters. An unknown name
  // gives undefined, and the test fails when its builder is called.
  function build(typeName: string, params: Record<string, string> = {}) {
    const router = new Router();
    const appBloc = new AppBloc(
      onboardingPathStrategy,
      Promise.resolve(router),
      new CoreServices(),
    );
    // The builders look for the app state machine on the router, so it has to be registered before
    // one of them runs.
    router.registerGlobalEntity("AppBloc", appBloc);
    const registration = onboardingBlocs().build().get(typeName)!;
    const context = new RouterContext(new Map(Object.entries(params)), router, null);
    const bloc = registration.builder(context, {}, new BlocRepository()) as Bloc<unknown, unknown>;
    // The built machine is listed ahead of the app state machine it was given, so it is also
    // closed first.
    made.push(bloc, appBloc as Bloc<unknown, unknown>);
    return bloc;
  }

  it.each([
    ["true", true],
    ["True", false],
    ["1", false],
    [undefined, false],
  ])("reads returnBack %j as %s", (value, expected) => {
    // Undefined stands for an absent parameter, so it gives an empty map and not an entry without
    // a value.
    const params = new Map(value === undefined ? [] : [["returnBack", value]]);
    expect(returnBackOf(params)).toBe(expected);
  });

  it.each([
    ["with the typed e-mail", { email: "ada+news@example.com" }, "ada+news@example.com"],
    ["without a query", {}, null],
  ])("starts the reset request %s", (_name, params, email) => {
    const bloc = build("OnboardingForgotPasswordBloc", params) as OnboardingForgotPasswordBloc;
    // The address must arrive unchanged, plus sign included. An absent one has to be null, which
    // toBe tells apart from undefined.
    expect(bloc.state.email).toBe(email);
  });

  it.each(["OnboardingBloc", "OnboardingCreateBloc", "OnboardingLoginBloc"])(
    "builds %s on the router's app state machine",
    (typeName) => {
      expect(build(typeName).typeName).toBe(typeName);
    },
  );

  it.each([
    ["MarketSignUpBloc", { returnBack: "true" }, true],
    ["MarketSignUpBloc", { returnBack: "TRUE" }, false],
    ["MarketPromoBloc", { returnBack: "true" }, true],
    ["MarketPromoBloc", {}, false],
  ])("builds %s with returnBack from %o: %s", (typeName, params, returnBack) => {
    // The cast reaches a field that the general Bloc type does not declare. After a rename the
    // compiler would stay silent, but the value would read undefined and the test would fail.
    const bloc = build(typeName, params) as unknown as { returnBack: boolean };
    expect(bloc.returnBack).toBe(returnBack);
  });
});
