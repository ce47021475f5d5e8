/*
 * Follows one page request through featureChunks and records in `loaded` which chunks were
 * fetched. Asking for Welcome must bring its own small chunk together with the machines, and the
 * feature's larger chunk must follow by itself later.
 */
import { describe, expect, it } from "vitest";
import type { PageBuilders } from "../../navora/lazy_pages";
import { BlocsPluginBuilder } from "../../navora_bloc/blocs_plugin_builder";
import { featureChunks } from "./feature_chunks";

const page = (typeName: string) => ({ typeName });
const builders = (...names: string[]): PageBuilders => new Map(names.map((n) => [n, () => n]));

describe("a feature's chunks", () => {
  it("builds a page only with its machines, and brings the other pages after a first screen", async () => {
    const loaded: string[] = [];
    const load =
      <T>(name: string, value: T) =>
      () => {
        loaded.push(name);
        return Promise.resolve(value);
      };
    const chunks = featureChunks({
      pageNames: [page("Welcome"), page("Other")],
      pages: load("pages", builders("Welcome", "Other")),
      blocNames: [["WelcomeBloc", "WelcomeBloc"]],
      blocs: load(
        "blocs",
        new BlocsPluginBuilder().addBaseBloc(page("WelcomeBloc"), () => null),
      ),
      pageChunks: [{ pageNames: [page("Welcome")], pages: load("welcome", builders("Welcome")) }],
    });
    const [group] = chunks.blocBuilders.lazyGroups;
    const welcome = chunks.widgetBuilders.lazy.get("Welcome")!;
    const other = chunks.widgetBuilders.lazy.get("Other")!;
    expect(welcome).not.toBe(other);

    const first = await welcome.ensure();
    expect([...first.keys()]).toEqual(["Welcome"]);
    expect(group?.isLoaded).toBe(true);
    // Both loads start at once, so their order is left open and the names are sorted before
    // comparing.
    expect(loaded.slice(0, 2).sort()).toEqual(["blocs", "welcome"]);
    // The rest arrives after an idle callback or a 100 ms timer, so the test polls; the size is 2
    // because that chunk also holds Welcome.
    await expect.poll(() => other.builders?.size).toBe(2);
    expect(loaded.filter((n) => n === "blocs")).toHaveLength(1);
  });
});
