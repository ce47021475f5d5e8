/*
 * Exercises the lazy building, lookup, closing and chunk loading of a route's state machines
 * through a real router instead of calling the plugin directly. A test registers machines in a
 * registry, wraps it in a plugin, registers a path whose record lists them under "blocs", and
 * reads the repository off the route object that the router finds. Machines are built by lookups
 * in that repository, so many tests first check what has been built or imported and then trigger
 * the next step. Tests of closing and chunks wait on promises before asserting, because both
 * finish asynchronously.
 */
import { describe, expect, it } from "vitest";
import { Bloc, type Emit } from "../core/util/bloc";
import { setErrorReporter } from "../core/util/error_report";
import { UnimplementedError } from "../navora/errors";
import { Router } from "../navora/router";
import type { RouterContext } from "../navora/router_context";
import { RouterPath, type RouteRecord } from "../navora/router_path";
import { TitlePlugin } from "../navora/title_plugin";
import { loadPathsFromYamlSync } from "../navora/route_table_parse";
import type { BlocRepository } from "./bloc_repository";
import { BlocsPlugin } from "./blocs_plugin";
import { BlocsPluginBuilder } from "./blocs_plugin_builder";
import { navoraBlocs, navoraTitle } from "./navora_data";

/** A state machine that remembers how it was built and whether it was closed. */
class TestBloc extends Bloc<string, string> {
  /**
   * The static name is what registration and `find` look up, while the instance name is what a
   * built machine carries. Both are typed as plain `string`, not as a literal, so that subclasses
   * can override them with other names.
   */
  static readonly typeName: string = "TestBloc";
  readonly typeName: string = TestBloc.typeName;
  closed = false;

  constructor(
    readonly configuration: unknown,
    readonly context: RouterContext,
  ) {
    super("idle");
  }

  protected onEvent(event: string, emit: Emit<string>): void {
    emit(event);
  }

  protected override onClose(): void {
    this.closed = true;
  }
}

/**
 * Stands only as a parent type and a lookup token, so it can stay abstract: `ClassToken` asks for
 * a `prototype` and a type name, not for a constructor that can be called.
 */
abstract class ListDataBloc extends TestBloc {
  static override readonly typeName: string = "ListDataBloc";
}
class RequestListBloc extends ListDataBloc {
  static override readonly typeName: string = "RequestListBloc";
  override readonly typeName = RequestListBloc.typeName;
}
class MarketListBloc extends ListDataBloc {
  static override readonly typeName: string = "MarketListBloc";
  override readonly typeName = MarketListBloc.typeName;
}
/** Needs the route's list, found in the same repository. */
class CoordinatorBloc extends TestBloc {
  static override readonly typeName: string = "ListDataCoordinatorBloc";
  override readonly typeName = CoordinatorBloc.typeName;
  source: ListDataBloc | null = null;
}

/**
 * Routes `record` at "/r/:id" and returns the router with `built`, which gains a machine when its
 * builder runs. An empty `built` therefore proves that nothing has been constructed yet.
 */
function setup(record: RouteRecord) {
  const built: TestBloc[] = [];
  const keep = <T extends TestBloc>(b: T): T => {
    built.push(b);
    return b;
  };
  const registry = new BlocsPluginBuilder()
    .addBloc(RequestListBloc, ListDataBloc, (c, config) => keep(new RequestListBloc(config, c)))
    .addBloc(MarketListBloc, ListDataBloc, (c, config) => keep(new MarketListBloc(config, c)))
    .addBaseBloc(CoordinatorBloc, (c, config, repository: BlocRepository) => {
      // Recorded before the lookup below, so the coordinator comes ahead of the machine that the
      // lookup builds in `built`.
      const coordinator = keep(new CoordinatorBloc(config, c));
      // No entry is listed under the name "ListDataBloc" itself, so this falls through to the
      // parent-type table and takes the first listed machine with that parent.
      coordinator.source = repository.find(ListDataBloc);
      return coordinator;
    });
  const router = new Router()
    .registerPlugin(new BlocsPlugin(registry))
    .registerPlugin(new TitlePlugin());
  router.registerPath(new RouterPath("/r/:id", record));
  return { router, built };
}

describe("the state-machine plugin", () => {
  it("builds a listed machine on first lookup only, with its configuration and context", () => {
    const { router, built } = setup({
      blocs: ["MarketListBloc", { RequestListBloc: { path: "/v2/%{id}" } }],
    });
    const navora = router.find("/r/7");
    const repository = navoraBlocs(navora);
    // Finding the route fills the repository with `LazyBloc` entries, and their builders wait for
    // the first read of `value`.
    expect(built).toHaveLength(0);
    const request = repository?.find(RequestListBloc);
    // The placeholder is filled from the route's parameters: "/r/7" matches "/r/:id" with id "7",
    // so "/v2/%{id}" becomes "/v2/7".
    expect(request?.configuration).toEqual({ path: "/v2/7" });
    expect(request?.context.params.get("id")).toBe("7");
    expect(repository?.find(RequestListBloc)).toBe(request);
    const market = repository?.find(MarketListBloc);
    // An entry written as a bare name carries no configuration, and the builder gets null, not an
    // empty object.
    expect(market?.configuration).toBeNull();
    // By parent type: the first one listed.
    expect(repository?.find(ListDataBloc)).toBe(market);
  });

  it("lets a builder find another machine of the same route, which is built first", () => {
    const { router, built } = setup({
      blocs: [{ RequestListBloc: {} }, "ListDataCoordinatorBloc"],
    });
    const repository = navoraBlocs(router.find("/r/1"));
    const coordinator = repository?.find(CoordinatorBloc);
    // The coordinator's builder runs first and builds the list machine from inside its own lookup.
    // `LazyBloc` stores its result only after the builder returns, so builders must not look each
    // other up in a circle.
    expect(built.map((b) => b.typeName)).toEqual(["ListDataCoordinatorBloc", "RequestListBloc"]);
    expect(coordinator?.source).toBe(repository?.find(ListDataBloc));
  });

  it("closes only the machines that were built, when the route is disposed", async () => {
    const { router, built } = setup({ blocs: ["RequestListBloc", "MarketListBloc"] });
    const navora = router.find("/r/1");
    const request = navoraBlocs(navora)?.find(RequestListBloc);
    navora.dispose();
    await Promise.resolve();
    // Calling close again gives the test something to await, as `dispose` hands back no promise
    // here.
    await request?.close(); // the close started by dispose has finished
    // Disposing must not build the machines it is about to close: the market machine was never
    // looked up, so it stays out of `built`.
    expect(built).toEqual([request]);
    expect(request?.closed).toBe(true);
  });

  it("keeps an entry with an @ key apart, where lookups never reach it", () => {
    const { router, built } = setup({ blocs: ["RequestListBloc@other"] });
    const repository = navoraBlocs(router.find("/r/1"));
    // `find` reads the tables by type and by parent type, while an entry with an "@" key is filed
    // in `byKey` alone.
    expect(repository?.find(RequestListBloc)).toBeNull();
    expect(repository?.byKey.get("other")).toHaveLength(1);
    expect(built).toHaveLength(0);
  });

  it.each<[string, RouteRecord, string | RegExp]>([
    ["two @ signs", { blocs: ["A@b@c"] }, "Too many @ sings in the key of the Bloc"],
    ["an unknown machine", { blocs: ["NopeBloc"] }, "No bloc builder for NopeBloc"],
  ])("fails the route on %s", (_name, record, message) => {
    expect(() => setup(record).router.find("/r/1")).toThrow(message);
  });

  it("raises the unimplemented kind for an unknown machine", () => {
    expect(() => setup({ blocs: ["NopeBloc"] }).router.find("/r/1")).toThrow(UnimplementedError);
  });

  it("gives no repository without a list, and no title without one", () => {
    // Covers both ways of having no list: the key is absent, or its value is a string where a list
    // is expected.
    for (const record of [{}, { blocs: "RequestListBloc" }]) {
      const navora = setup(record).router.find("/r/1");
      expect(navoraBlocs(navora)).toBeNull();
      expect(navoraTitle(navora)).toBeNull();
    }
    expect(navoraTitle(setup({ title: "likes" }).router.find("/r/1"))?.id).toBe("likes");
  });

  it("reads a YAML entry written with a space before the colon as the plain name", () => {
    // YAML drops the space before the colon from a plain key, so the entry must match the
    // registered name exactly.
    const [path] = loadPathsFromYamlSync("/x:\n  blocs:\n    - RequestListBloc : {}\n");
    const { router } = setup(path?.config ?? {});
    expect(navoraBlocs(router.find("/r/1"))?.find(RequestListBloc)?.configuration).toEqual({});
  });

  // `LazyBloc` assigns its result only when the builder returns. A throw leaves the entry unbuilt,
  // and the second lookup runs the builder again, bringing `attempts` to 2.
  it("tries a failing builder again on the next lookup", () => {
    let attempts = 0;
    const registry = new BlocsPluginBuilder().addBaseBloc(RequestListBloc, (c) => {
      attempts++;
      if (attempts === 1) throw new Error("not yet");
      return new RequestListBloc(null, c);
    });
    const router = new Router().registerPlugin(new BlocsPlugin(registry));
    router.registerPath(new RouterPath("/a", { blocs: ["RequestListBloc"] }));
    const repository = navoraBlocs(router.find("/a"));
    expect(() => repository?.find(RequestListBloc)).toThrow("not yet");
    expect(repository?.find(RequestListBloc)).toBeInstanceOf(RequestListBloc);
  });

  it("reports a machine whose close fails, and still closes the others", async () => {
    const reported: string[] = [];
    const restore = setErrorReporter({ report: (_e, context) => reported.push(context) });
    try {
      const { router } = setup({ blocs: ["RequestListBloc", "MarketListBloc"] });
      const navora = router.find("/r/1");
      const repository = navoraBlocs(navora);
      const request = repository?.find(RequestListBloc) as RequestListBloc;
      // Both machines have to be looked up before the dispose, since one that was never built
      // would not be closed.
      const market = repository?.find(MarketListBloc) as MarketListBloc;
      // An own property shadows the inherited method, so this one instance rejects while the
      // market machine closes normally.
      request.close = () => Promise.reject(new Error("stuck"));
      navora.dispose();
      await market.close();
      await Promise.resolve();
      expect(market.closed).toBe(true);
      expect(reported).toEqual(["RequestListBloc failed closing for /r/1"]);
    } finally {
      // Runs even when an assertion fails, so later tests do not report into this test's array.
      restore();
    }
  });
});

describe("BlocsPluginBuilder", () => {
  it("refuses the base type and lets a later registration of a name win", () => {
    const base = { typeName: "Bloc" };
    expect(() => new BlocsPluginBuilder().addBloc(base, ListDataBloc, () => null)).toThrow(
      "BlocType must be a subclass of BlocParentType",
    );
    expect(() => new BlocsPluginBuilder().addBloc(RequestListBloc, base, () => null)).toThrow(
      "BlocParentType must be a subclass of Bloc",
    );
    const first = () => null;
    const later = () => null;
    const merged = new BlocsPluginBuilder()
      .addBuilder(new BlocsPluginBuilder().addBaseBloc(RequestListBloc, first))
      .addBuilder(new BlocsPluginBuilder().addBaseBloc(RequestListBloc, later));
    expect(merged.build().get("RequestListBloc")?.builder).toBe(later);
  });
});

describe("state machines in a chunk of their own", () => {
  // Each pair holds a machine's type name and its parent type name, which the registry knows
  // before the chunk is imported. The chunk registers MarketListBloc under ListDataBloc, so
  // passing other `names` produces a mismatch.
  function lazySetup(names: readonly [string, string][] = [["MarketListBloc", "ListDataBloc"]]) {
    let imports = 0;
    const chunk = () => {
      imports++;
      return Promise.resolve(
        new BlocsPluginBuilder().addBloc(
          MarketListBloc,
          ListDataBloc,
          (c, config) => new MarketListBloc(config, c),
        ),
      );
    };
    const registry = new BlocsPluginBuilder();
    const group = registry.addLazy(names, chunk);
    const plugin = new BlocsPlugin(registry);
    const router = new Router().registerPlugin(plugin);
    router.registerPath(new RouterPath("/m", { blocs: ["MarketListBloc"] }));
    return { router, group, plugin, imports: () => imports };
  }

  it("lists the machine on a route by name and builds it once the chunk is there", async () => {
    const { router, group, imports } = lazySetup();
    const repository = navoraBlocs(router.find("/m"));
    expect(imports()).toBe(0);
    // The failed lookup caches nothing, so the same repository can build the machine once the
    // chunk has arrived.
    expect(() => repository?.find(MarketListBloc)).toThrow("MarketListBloc is not loaded yet");
    await group.ensure();
    await group.ensure();
    // The second `ensure` reuses the finished import.
    expect(imports()).toBe(1);
    // Found by its own type and by the parent type the start knew.
    const market = repository?.find(MarketListBloc);
    expect(market).toBeInstanceOf(MarketListBloc);
    // The route was found before the chunk loaded, so its parent-type entry rests on the name
    // given in the pair.
    expect(repository?.find(ListDataBloc)).toBe(market);
  });

  it("imports the chunk when the router preloads a route that lists one of its machines", async () => {
    const { router, group, imports } = lazySetup();
    // The query string does not hinder the match, and the import starts within the call, before
    // anything is awaited.
    router.preload("/m?x=1");
    // No route matches, so `preload` returns quietly where `find` would raise.
    router.preload("/nowhere");
    expect(imports()).toBe(1);
    await group.ensure();
    expect(group.isLoaded).toBe(true);
  });

  it("refuses a chunk that registers other machines than the start named", async () => {
    // The names claim MarketListBloc as its own parent, but the chunk registers it under
    // ListDataBloc. The whole pair is compared, not just the type name.
    const { group } = lazySetup([["MarketListBloc", "MarketListBloc"]]);
    await expect(group.ensure()).rejects.toThrow("are not MarketListBloc:MarketListBloc");
    expect(group.isLoaded).toBe(false);
  });

  it("tries a failed import again, and a later registration outside the chunk wins", async () => {
    let fail = true;
    let imports = 0;
    const registry = new BlocsPluginBuilder();
    const group = registry.addLazy([["RequestListBloc", "ListDataBloc"]], () => {
      imports++;
      return fail
        ? Promise.reject(new Error("offline"))
        : Promise.resolve(new BlocsPluginBuilder());
    });
    await expect(group.ensure()).rejects.toThrow("offline");
    fail = false;
    // The second attempt does import, which brings the count to 2, but the chunk registers nothing
    // and so fails the check on names.
    await expect(group.ensure()).rejects.toThrow("are not RequestListBloc:ListDataBloc");

    const eager = (c: RouterContext) => new RequestListBloc("eager", c);
    // Order decides here: the eager registration is merged last and replaces the chunk's entry of
    // the same name.
    const merged = new BlocsPluginBuilder()
      .addBuilder(registry)
      .addBuilder(new BlocsPluginBuilder().addBloc(RequestListBloc, ListDataBloc, eager));
    const router = new Router().registerPlugin(new BlocsPlugin(merged));
    router.registerPath(new RouterPath("/r", { blocs: ["RequestListBloc"] }));
    router.preload("/r");
    // Still the two imports made by `ensure` above: preloading a machine that is now eager does
    // not touch the chunk.
    expect(imports).toBe(2);
    const built = navoraBlocs(router.find("/r"))?.find(RequestListBloc);
    expect(built?.configuration).toBe("eager");
  });
});
