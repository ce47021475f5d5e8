/*
 * Exercises the path from registered routes to finished route objects, and the life of such an
 * object afterwards. A lookup matches a path, copies and fills the record, lets plugins turn its
 * keys into values, then locks the result; disposal is possible only after that. The tests use
 * small plugins that log or echo what they receive, so order, parameters and arguments can be
 * compared directly. Later groups cover the page and title plugins, chunk preloading and the
 * asynchronous loading of a router.
 */
import { describe, expect, it, vi } from "vitest";
import { setErrorReporter } from "../core/util/error_report";
import { StringBloc } from "../core/util/string_bloc";
import { textsEn } from "../lexora/texts_en";
import { loadRouter } from "./load_router";
import { Navora } from "./navora";
import { NavoraArgument } from "./navora_argument";
import { Router } from "./router";
import type { RouterContext } from "./router_context";
import { RouterPath, type RouteRecord } from "./router_path";
import { RouterObjectPlugin, RouterPlugin } from "./router_plugin";
import { TitlePlugin } from "./title_plugin";
import { WidgetPluginBuilder } from "./widget_plugin";

/** Records the order in which plugins run and the values they get. */
class RecordingPlugin extends RouterPlugin {
  /**
   * The caller passes in the log array, so several plugins can share one and their relative order
   * becomes visible.
   */
  constructor(
    node: string,
    readonly seen: string[],
  ) {
    super(node);
  }

  /**
   * Stores the input under the plugin's own key, with the parameters flattened to a plain object
   * so that toEqual can compare them.
   */
  outputFor(context: RouterContext, value: unknown, navora: Navora): void {
    this.seen.push(this.node);
    navora.set(this.node, {
      value,
      params: Object.fromEntries(context.params),
      argument: context.argument,
    });
  }
}

/**
 * Builds a router from a path-to-record object; a null record registers a route that matches but
 * cannot be built.
 */
function routerWith(
  routes: Record<string, RouteRecord | null>,
  ...plugins: RouterPlugin[]
): Router {
  const router = new Router();
  for (const p of plugins) router.registerPlugin(p);
  for (const [path, config] of Object.entries(routes))
    router.registerPath(new RouterPath(path, config));
  return router;
}

describe("Router.find", () => {
  // The plugins are registered as widget, blocs, title, while the record lists title, widget,
  // blocs; the log must follow the record. The package key has no plugin, so get falls back to the
  // record and values holds no entry for it. The type key needs no plugin, since the route builder
  // sets it itself.
  it("runs plugins in record key order and skips keys without a plugin", () => {
    const seen: string[] = [];
    const router = routerWith(
      {
        "/settings/credits": {
          type: "settings_credits",
          title: "t",
          package: "settings",
          widget: "w",
          blocs: [],
        },
      },
      new RecordingPlugin("widget", seen),
      new RecordingPlugin("blocs", seen),
      new RecordingPlugin("title", seen),
    );
    const navora = router.find("/settings/credits");
    expect(seen).toEqual(["title", "widget", "blocs"]);
    expect(navora.type).toBe("settings_credits");
    expect(navora.get("package")).toBe("settings");
    expect(navora.values.has("package")).toBe(false);
    expect(navora.path).toBe("/settings/credits");
    expect(navora.locked).toBe(true);
  });

  // For /photo/42?q=x the id 42 from the path beats the global id, q comes from the query and lang
  // from the globals, which gives /v2/photos/42/en. Placeholders inside the nested list and map
  // are filled too.
  it("fills the record from the path, query and global parameters, the route's own first", () => {
    const router = routerWith(
      { "/photo/:id": { path: "/v2/photos/%{id}/%{lang}", list: ["%{id}", { q: "%{q}" }] } },
      new RecordingPlugin("path", []),
    );
    router.globalParams.set("lang", "en");
    router.globalParams.set("id", "global");
    const argument = new NavoraArgument({ any: 1 });
    const navora = router.find("/photo/42?q=x", null, argument);
    expect(navora.config).toEqual({ path: "/v2/photos/42/en", list: ["42", { q: "x" }] });
    expect(navora.get("path")).toEqual({
      value: "/v2/photos/42/en",
      params: { id: "42", q: "x", lang: "en" },
      argument,
    });
  });

  it("gives every lookup a fresh copy that shares nothing", () => {
    const router = routerWith({ "/a": { nested: { n: 1 } } });
    const a = router.find("/a");
    const b = router.find("/a");
    // The change goes two levels deep, so a shallow copy of the record would leak it into b and
    // into later lookups.
    (a.config.nested as { n: number }).n = 2;
    expect(b.config.nested).toEqual({ n: 1 });
    expect(router.find("/a").config.nested).toEqual({ n: 1 });
  });

  // Matching reads only the pattern, so parameters are available without a record; the error comes
  // from the builder.
  it("fails for a key without record only when the route object is built", () => {
    const router = routerWith({ "/empty": null });
    expect(() => router.paramsForUrl("/empty")).not.toThrow();
    expect(() => router.find("/empty")).toThrow(/has no record/);
  });

  it("lets a plugin's error out and passes other values through a custom factory", () => {
    const failing = new (class extends RouterPlugin {
      outputFor(): void {
        throw new Error("plugin broke");
      }
    })("widget");
    expect(() => routerWith({ "/a": { widget: "x" } }, failing).find("/a")).toThrow("plugin broke");
    // The factory receives the lookup context and the copied record, and whatever it returns is
    // what find hands out; the made: prefix shows that the router did not build its own object.
    const factory = vi.fn(
      (context, config: RouteRecord) => new Navora(config, `made:${context.path}`),
    );
    const router = new Router(factory);
    router.registerPath(new RouterPath("/a", { type: "a" }));
    expect(router.find("/a").path).toBe("made:/a");
  });

  // Plugins are kept in a map by key, so registering x twice leaves the second one in place and
  // does not run both.
  it("keeps global entities and answers null for an unknown one; a later plugin for a key wins", () => {
    const router = new Router();
    router.registerGlobalEntity("AppBloc", 1);
    expect(router.getGlobalEntity("AppBloc")).toBe(1);
    expect(router.getGlobalEntity("TaskQueue")).toBeNull();
    const first = new RecordingPlugin("x", []);
    const second = new RecordingPlugin("x", []);
    router.registerPlugin(first).registerPlugin(second);
    expect(router.plugins.get("x")).toBe(second);
  });
});

describe("Router.preload", () => {
  it("starts importing the chunk of the page a path's route names, once, building nothing", async () => {
    let imports = 0;
    const pages = new WidgetPluginBuilder()
      .addLazy([{ typeName: "LazyPage" }], () => {
        // Counts calls of the chunk loader, which stands for the dynamic import of a page module.
        imports++;
        return Promise.resolve(new Map([["LazyPage", () => null]]));
      })
      .addMethod(() => null, "EagerPage");
    const seen: string[] = [];
    const router = new Router()
      .registerPlugin(pages.build())
      .registerPlugin(new RecordingPlugin("other", seen));
    router.registerPath(new RouterPath("/lazy/:id", { widget: "LazyPage", other: 1 }));
    router.registerPath(new RouterPath("/eager", { widget: "EagerPage" }));
    router.registerPath(new RouterPath("/bare", null));
    // None of these paths has a chunk to fetch, and none may throw: a page registered directly, a
    // route without a record, a path without a route and an odd string.
    for (const path of ["/eager", "/bare", "/nowhere", "::"]) router.preload(path);
    expect(imports).toBe(0);
    router.preload("/lazy/3?x=1");
    router.preload("/lazy/4");
    // Lets microtasks that are already queued run before the count is read. Both paths, with ids 3
    // and 4, lead to the same page, so one import is expected.
    await Promise.resolve();
    expect(imports).toBe(1);
    // The other plugin has a value in the lazy route's record, so an empty log shows that
    // preloading built no route object.
    expect(seen).toEqual([]);
  });
});

describe("Navora", () => {
  // The nothing marker hides the record's value and reads as null, whereas a stored null falls
  // through to the record. That is why b gives null but c gives config.
  it("reads values before the record and the nothing marker as absent", () => {
    const navora = new Navora({ a: "config", b: "config", c: "config" }, "/x");
    navora.set("a", "value");
    navora.set("b", Navora.nothing);
    navora.set("c", null);
    expect([navora.get("a"), navora.get("b"), navora.get("c"), navora.get("d")]).toEqual([
      "value",
      null,
      "config",
      null,
    ]);
    // What every object inherits is not an entry of the record.
    expect([navora.get("constructor"), navora.get("toString"), navora.get("__proto__")]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Locking freezes the values only: storage and dispose entries stay open, because pages attach
  // resources after the lookup has locked the object.
  it("refuses changes once locked and disposal before", () => {
    const navora = new Navora({}, "/x");
    expect(() => navora.dispose()).toThrow("Can't dispose resources before Navora is locked");
    navora.lock();
    expect(() => navora.set("a", 1)).toThrow("Navora is in lockdown.");
    navora.storage.set("still", "possible");
    navora.onDispose.push(() => {});
  });

  it("runs every dispose entry, reports failing ones and empties all but storage", () => {
    const reported: string[] = [];
    // The reporter is shared by the whole module, so it is put back in the finally block even when
    // an expectation fails.
    const restore = setErrorReporter({
      report: (error, context) => reported.push(`${context}: ${String(error)}`),
    });
    try {
      const navora = new Navora({ a: 1 }, "/photo/1?token=secret");
      navora.set("v", 1);
      navora.storage.set("s", 1);
      const ran: string[] = [];
      // The second entry throws and the third adds another while disposal is running. A loop that
      // stopped at the error, or worked on a list fixed at the start, would miss later entries.
      navora.onDispose.push(
        () => ran.push("first"),
        () => {
          throw new Error("broken");
        },
        () => {
          ran.push("third");
          navora.onDispose.push(() => ran.push("added while disposing"));
        },
      );
      navora.lock();
      navora.dispose();
      expect(ran).toEqual(["first", "third", "added while disposing"]);
      // The route was opened with a query, but the report names only /photo/1.
      expect(reported).toEqual(["Navora dispose entry failed for /photo/1: Error: broken"]);
      expect([
        navora.onDispose.length,
        navora.values.size,
        Object.keys(navora.config).length,
      ]).toEqual([0, 0, 0]);
      expect(navora.storage.get("s")).toBe(1);
      // The entries were emptied by the first call, so the log stays at three.
      navora.dispose(); // harmless the second time
      expect(ran).toHaveLength(3);
    } finally {
      restore();
    }
  });

  // The second call with the same key finds the stored value, so it does not create another.
  // Disposal passes that value to the end callback.
  it("offers lazy storage with its dispose entry", () => {
    const navora = new Navora({}, "/x");
    navora.lock();
    const create = vi.fn(() => "made");
    const end = vi.fn();
    navora.lazyStorage("tallix_screen_view", create, end);
    navora.lazyStorage("tallix_screen_view", create, end);
    expect(create).toHaveBeenCalledTimes(1);
    navora.dispose();
    expect(end).toHaveBeenCalledWith("made");
  });
});

describe("plugins", () => {
  // Text in the widget key is looked up as a page name and must exist; a value that is not text,
  // such as 3, is stored unchanged.
  it("stores the registered page builder, and fails for an unknown page name", () => {
    const page = () => null;
    const pages = new WidgetPluginBuilder().addMethod(page, "UserListPage");
    const router = routerWith(
      { "/a": { widget: "UserListPage" }, "/b": { widget: "Nope" }, "/c": { widget: 3 } },
      pages.build(),
    );
    expect(router.find("/a").get("widget")).toBe(page);
    expect(() => router.find("/b")).toThrow("No builder for Nope defined.");
    expect(router.find("/c").get("widget")).toBe(3);
  });

  // Replacing a map entry keeps its position, so UserListPage stays first although its builder now
  // comes from the feature. The bare name Widget is refused because it does not identify a page.
  it("merges page registries so that a later feature's page of the same name wins", () => {
    const core = new WidgetPluginBuilder()
      .add({ typeName: "UserListPage" }, () => "core")
      .add({ typeName: "TODOPage" }, () => "todo");
    const feature = new WidgetPluginBuilder().add({ typeName: "UserListPage" }, () => "feature");
    const merged = new WidgetPluginBuilder().addBuilder(core).addBuilder(feature);
    expect([...merged.builders.keys()]).toEqual(["UserListPage", "TODOPage"]);
    expect(merged.builders.get("UserListPage")?.()).toBe("feature");
    expect(() => new WidgetPluginBuilder().add({ typeName: "Widget" }, () => null)).toThrow(
      "Use addMethod if you can't provide Widget class as T parameter",
    );
  });

  // A value that names a catalogue text becomes that text; others are shown literally, numbers as
  // their digits. The toString case guards against taking an inherited object member for a
  // catalogue entry.
  it.each<[unknown, string, string]>([
    ["likes", textsEn.actionbar_likes, "likes"],
    ["photo_credits", textsEn.Settings_Photo_Credits, "photo_credits"],
    ["Hello", "Hello", "Hello"],
    [12, "12", "12"],
    ["toString", "toString", "toString"],
  ])("titles %j as %j", (value, text, id) => {
    const navora = routerWith({ "/a": { title: value } }, new TitlePlugin()).find("/a");
    const title = navora.get("title") as StringBloc;
    expect(title).toBeInstanceOf(StringBloc);
    expect([title.id, title.text(textsEn)]).toEqual([id, text]);
    // Reading the same title with a changed catalogue shows that the text is looked up on each
    // call and not fixed when the route is built.
    expect(title.text({ ...textsEn, actionbar_likes: "Gefällt mir" })).toBe(
      value === "likes" ? "Gefällt mir" : text,
    );
  });

  // The built object, not the record's 1, is stored under the key. Since find returns a locked
  // route object, dispose may follow at once, and it hands that same object back to the plugin.
  it("stores a built object and disposes it with the route", () => {
    const disposed: string[] = [];
    const plugin = new (class extends RouterObjectPlugin<string> {
      buildObject(_c: RouterContext, value: unknown): string {
        return `built ${String(value)}`;
      }
      override disposeObject(object: string): void {
        disposed.push(object);
      }
    })("thing");
    const navora = routerWith({ "/a": { thing: 1 } }, plugin).find("/a");
    expect(navora.get("thing")).toBe("built 1");
    navora.dispose();
    expect(disposed).toEqual(["built 1"]);
  });
});

describe("loadRouter", () => {
  // Routes arrive as a promise, and the awaited router already answers for both paths in their
  // given order; the title value proves that the plugin is in place too.
  it("hands out the router only with every route registered, plugins first", async () => {
    const router = await loadRouter(
      Promise.resolve([new RouterPath("/a", { title: "x" }), new RouterPath("/b", {})]),
      [new TitlePlugin()],
    );
    expect([...router.routes.keys()]).toEqual(["/a", "/b"]);
    expect(router.find("/a").get("title")).toBeInstanceOf(StringBloc);
  });

  // A failed load rejects with the original error, so the caller never receives a router with no
  // routes.
  it("fails with the loading's error", async () => {
    await expect(loadRouter(Promise.reject(new Error("bad yaml")), [])).rejects.toThrow("bad yaml");
  });
});
