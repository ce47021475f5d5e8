/*
 * Checks that the route tables and lazy state machine groups of the start's features agree with
 * their sources. The compiled tables are compared with what the parser reads from the table texts,
 * one by one and joined; then the names in the lazy groups are matched against the blocs and
 * widgets the routes list.
 */
import { describe, expect, it } from "vitest";
import { CORE_ROUTE_TABLE } from "../core/app/core_routes";
import { featureCore } from "../core/app/feature_core";
import { MODEL_RELEASE_ROUTE_TABLE } from "../model_release/model_release_routes";
import { loadRouteTables } from "../navora/route_table";
import { loadPathsFromYamlSync } from "../navora/route_table_parse";
import { ONBOARDING_ROUTE_TABLE } from "../onboarding/onboarding_routes";
import { QEL_ROUTE_TABLE } from "../qel/qel_routes";
import { SETTINGS_ROUTE_TABLE } from "../settings/settings_routes";
import { startFeatures } from "./start_features";

/**
 * Reduces each route to its path and config, so the comparisons rest on these two and on the order
 * of the routes.
 */
const routes = (paths: readonly { path: string; config: unknown }[]) =>
  paths.map((p) => [p.path, p.config]);

describe("the start's route tables", () => {
  // The order matters: the cases below pick features by index, with the core at 0, and the joined
  // table follows the same order.
  const features = [featureCore(), ...startFeatures];

  it("are compiled at build time, so the start needs no parser", () => {
    expect(features.map((f) => typeof f.routeTable)).toEqual(features.map(() => "object"));
  });

  it.each([
    ["core", 0, CORE_ROUTE_TABLE],
    ["keywording", 1, QEL_ROUTE_TABLE],
    ["onboarding", 2, ONBOARDING_ROUTE_TABLE],
    ["settings", 3, SETTINGS_ROUTE_TABLE],
    ["model releases", 4, MODEL_RELEASE_ROUTE_TABLE],
  ])("carry the %s table as its text reads", async (_name, index, text) => {
    // Loads one table alone, so a mismatch points to its feature.
    const compiled = await loadRouteTables([features[index]!.routeTable]);
    expect(routes(compiled)).toEqual(routes(loadPathsFromYamlSync(text)));
  });

  it("join into the table the joined texts read, in the same order", async () => {
    const texts = [
      CORE_ROUTE_TABLE,
      QEL_ROUTE_TABLE,
      ONBOARDING_ROUTE_TABLE,
      SETTINGS_ROUTE_TABLE,
      MODEL_RELEASE_ROUTE_TABLE,
    ];
    const joined = await loadRouteTables(features.map((f) => f.routeTable));
    expect(routes(joined)).toEqual(routes(loadPathsFromYamlSync(texts.join("\n"))));
  });

  it("name each feature's state machines as its chunk registers them", async () => {
    const groups = features.flatMap((f) => f.blocBuilders.lazyGroups);
    // The total matches the number of start features, not of all features, which also include the
    // core.
    expect(groups.length).toBe(startFeatures.length);
    // One rejected ensure() rejects the whole Promise.all and fails the test.
    await Promise.all(groups.map((g) => g.ensure()));
  });

  it("list on each route only machines of the start or of its page's own feature", async () => {
    // Maps each lazily registered machine to the index of its feature; the next map does the same
    // for widgets, so equal indexes mean the same feature.
    const owner = new Map<string, number>();
    features.forEach((f, i) => {
      for (const group of f.blocBuilders.lazyGroups) {
        for (const [blocType] of group.names) owner.set(blocType, i);
      }
    });
    const pageOwner = new Map<string, number>();
    features.forEach((f, i) => {
      for (const name of f.widgetBuilders.builders.keys()) pageOwner.set(name, i);
    });
    const misplaced: string[] = [];
    for (const path of await loadRouteTables(features.map((f) => f.routeTable))) {
      const record = path.config ?? {};
      const blocs = Array.isArray(record["blocs"]) ? (record["blocs"] as unknown[]) : [];
      for (const item of blocs) {
        // An entry is either text or an object whose first key is the name; anything from "@" on
        // is cut, so "Foo@bar" gives "Foo".
        const name = (typeof item === "string" ? item : Object.keys(item as object)[0]!)
          .split("@")[0]!
          .trim();
        const from = owner.get(name);
        // A machine in no lazy group has no owner here and passes. One that has an owner must
        // share it with the route's widget, so a route whose widget is unknown counts as
        // misplaced.
        if (from !== undefined && from !== pageOwner.get(String(record["widget"]))) {
          misplaced.push(`${path.path}: ${name}`);
        }
      }
    }
    // Comparing the list with an empty one shows every misplaced route and machine at once on
    // failure.
    expect(misplaced).toEqual([]);
  });
});
