/*
 * Checks how YAML text and compiled tables become an ordered list of routes. Text goes through the
 * asynchronous loader or straight into the synchronous parser, and the results are compared as
 * path and record pairs. The nested group feeds mixed sources to the joining step, which looks for
 * repeated patterns again because the parser sees one text at a time.
 */
import { describe, expect, it } from "vitest";
import { loadPathsFromString, loadRouteTables, type CompiledRouteTable } from "./route_table";
import { loadPathsFromYamlSync } from "./route_table_parse";

const coreTable =
  "'/login/basic':\n  type: login_basic\n  widget: BasicLoginPage\n  blocs:\n    - BasicLoginBloc : {}\n";

describe("loading a route table", () => {
  it("gives one route per root key, in document order, as JSON data", async () => {
    const text = `${coreTable}\n/settings/credits:\n  type: settings_credits\n  title: photo_credits\n  widget: UserListPage\n  blocs:\n    - RequestListBloc:\n        path: /v2/photos/%{id}\n        pagination: 30\n        ratio: 1.5\n        usePersistence: true\n        host: ~\n        tags: [a, 'yes', 0x1F]\n`;
    const paths = await loadPathsFromString(text);
    expect(paths.map((p) => p.path)).toEqual(["/login/basic", "/settings/credits"]);
    expect(paths[0]?.config).toEqual({
      type: "login_basic",
      widget: "BasicLoginPage",
      blocs: [{ BasicLoginBloc: {} }],
    });
    const credits = paths[1]?.config;
    expect(Object.keys(credits ?? {})).toEqual(["type", "title", "widget", "blocs"]);
    expect(credits?.blocs).toEqual([
      {
        RequestListBloc: {
          path: "/v2/photos/%{id}",
          pagination: 30,
          ratio: 1.5,
          usePersistence: true,
          host: null,
          tags: ["a", "yes", 31],
        },
      },
    ]);
  });

  // A null record and an empty one stay distinct: the route is listed either way, but building a
  // route object from null fails later.
  it("loads a key without a record with no record", () => {
    expect(loadPathsFromYamlSync("/empty:\n/full: {}\n").map((p) => p.config)).toEqual([null, {}]);
  });

  // The first case repeats a key inside a single text, so the YAML parser's unique-key check
  // rejects it before the tables are joined. Empty text parses to null, which is no Map, hence the
  // same message as for a list.
  it.each([
    ["a repeated pattern across tables", `${coreTable}\n${coreTable}`, /unique/i],
    ["a syntax error", "/a: [unclosed\n", /./],
    ["a root that is not a mapping", "- /a\n- /b\n", /not a mapping/],
    ["an empty table", "", /not a mapping/],
    ["a key that is not text", "1: {type: a}\n", /not text/],
    ["a record that is a list", "/a: [1, 2]\n", /not a mapping/],
    ["a nested key that is not text", "/a:\n  params: {1: x}\n", /encodable/],
    ["a non-finite number", "/a:\n  ratio: .inf\n", /encodable/],
    ["not-a-number", "/a:\n  ratio: .nan\n", /encodable/],
  ])("fails on %s", async (_name, text, message) => {
    await expect(loadPathsFromString(text)).rejects.toThrow(message);
  });

  // Plain assignment to __proto__ would hit the inherited setter, which ignores a string, and the
  // key would vanish from Object.keys.
  it("keeps a record key named like an object member as plain data", () => {
    const [route] = loadPathsFromYamlSync("/a:\n  __proto__: x\n  constructor: y\n");
    expect(Object.getPrototypeOf(route?.config)).toBe(Object.prototype);
    expect(Object.keys(route?.config ?? {})).toEqual(["__proto__", "constructor"]);
  });

  describe("as one table from compiled and text tables", () => {
    const compiled: CompiledRouteTable = {
      routes: [
        ["/a", { type: "a" }],
        ["/b", null],
      ],
    };
    // The blank text would fail in the parser as a root that is not a mapping, so the loader has
    // to skip it first. Compiled tables are ready sooner than parsed text, yet the order follows
    // the input.
    it("keeps the tables' order and each table's own", async () => {
      const paths = await loadRouteTables([
        compiled,
        "/c:\n  type: c\n/d:\n",
        "  \n",
        { routes: [["/e", {}]] },
      ]);
      expect(paths.map((p) => [p.path, p.config])).toEqual([
        ["/a", { type: "a" }],
        ["/b", null],
        ["/c", { type: "c" }],
        ["/d", null],
        ["/e", {}],
      ]);
    });

    // Each table is valid alone, so these duplicates surface only in the check over the joined
    // list.
    it.each([
      ["in two compiled tables", [compiled, compiled]],
      ["in a compiled and a text table", [compiled, "/b: {}\n"]],
      ["in two text tables", [coreTable, coreTable]],
    ])("fails on a pattern defined twice %s", async (_name, tables) => {
      await expect(loadRouteTables(tables)).rejects.toThrow(/unique/);
    });
  });
});
