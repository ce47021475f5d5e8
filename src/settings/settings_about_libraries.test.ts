/*
 * Tests the about screen's version line, the sorting of libraries and the bloc behind the
 * libraries screen. The blocs run on a FakeAppBloc whose services hold just the hook under test; a
 * test triggers the bloc, waits for it and compares its state. Debug lines and error reports are
 * captured in variables shared by the whole file and emptied before each test, so a test reads its
 * own output alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AddonUrlLauncherService } from "../addon/addon_url_launcher_service";
import { OssLibrary } from "../core/services/oss_library";
import { setDebugSink } from "../core/util/debug_print";
import { SettingsAboutBloc, versionLine } from "./settings_about_bloc";
import {
  LICENSES_ASSET,
  SettingsLibrariesBloc,
  SettingsLibrariesState,
  sortLibraries,
} from "./settings_libraries_bloc";
import { FakeAppBloc, services, silenceErrorReports } from "./settings.test_support";
import type { CoreServicesFields } from "../core/services/core_services";

/**
 * Called at module level because it registers its own beforeEach and afterEach. The contexts array
 * stays the same object and is emptied for each test.
 */
const reports = silenceErrorReports();
let debugLines: string[] = [];
let restoreSink = () => {};
beforeEach(() => {
  debugLines = [];
  restoreSink = setDebugSink((line) => void debugLines.push(line));
});

const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  restoreSink();
  // splice(0) empties the list while handing over its blocs, so none of them is closed again after
  // the next test.
  for (const bloc of closing.splice(0)) await bloc.close();
});

/**
 * Only the name and the address vary, since sorting and opening are tested on those two.
 */
const library = (name: string | null, url: string | null = null) =>
  new OssLibrary(name, "MIT", "text", "1.0", null, url);

describe("the version line", () => {
  // The failing hook builds its rejection when called, so no promise is rejected before the bloc
  // awaits it. A null answer, a failure and a missing hook all leave the name null, which
  // versionLine turns into an empty second line.
  it.each([
    ["a version", async () => "8.3 (2041)", "© Orvel\n8.3 (2041)"],
    ["nothing", async () => null, "© Orvel\n"],
    ["a failure", () => Promise.reject(new Error("host gone")), "© Orvel\n"],
    ["no hook at all", null, "© Orvel\n"],
  ])("after %s reads its two lines", async (_case, versionName, line) => {
    const bloc = new SettingsAboutBloc(new FakeAppBloc(null, services({ versionName })));
    closing.push(bloc);
    // Null means not asked yet. After init the version is a string even when the hook failed.
    expect(bloc.state.version).toBeNull();
    bloc.init();
    await bloc.whenIdle();
    expect(bloc.state.version).toBe(line);
  });

  it("puts the rights holder above the version", () => {
    expect(versionLine("9.0").split("\n")).toEqual(["© Orvel", "9.0"]);
  });
});

describe("sorting libraries", () => {
  it("compares names in lower case, a missing name first", () => {
    // Compared as written, "Zlib" would come first, because "Z" (90) is below "a" (97). In lower
    // case "zlib" follows "yaml".
    const names = sortLibraries([
      library("yaml"),
      library("Zlib"),
      library(null),
      library("async"),
    ]);
    expect(names.map((l) => l.libraryName)).toEqual([null, "async", "yaml", "Zlib"]);
  });

  it("compares code units, not the locale's order", () => {
    // "é" is code unit 233 and "f" is 102, so "é-lib" goes last; a locale-aware comparison would
    // put it between the other two.
    const names = sortLibraries([library("é-lib"), library("f-lib"), library("e-lib")]);
    expect(names.map((l) => l.libraryName)).toEqual(["e-lib", "f-lib", "é-lib"]);
  });
});

describe("the libraries screen", () => {
  // An Error given as the asset is thrown by the reader, a string is returned as the file's
  // content. init has already been called on return, so callers just wait for whenIdle.
  function open(asset: string | Error, platformLibraries: CoreServicesFields["platformLibraries"]) {
    const asked: string[] = [];
    const bloc = new SettingsLibrariesBloc(
      new FakeAppBloc(null, services({ platformLibraries })),
      async (name) => {
        asked.push(name);
        if (asset instanceof Error) throw asset;
        return asset;
      },
    );
    closing.push(bloc);
    bloc.init();
    return { bloc, asked };
  }

  // Out of order and incomplete on purpose: the numeric version 2 must come out as the text "2", a
  // missing licence name or version as "", and a missing licence text as null.
  const file = JSON.stringify([
    { libraryName: "yaml", licenseName: "ISC", version: 2, copyrightHolder: "x" },
    { libraryName: "axios", licenseText: "MIT text", url: "https://axios-http.com" },
  ]);

  it("reads the packaged file and the host's list, each sorted", async () => {
    const { bloc, asked } = open(file, async () => [library("Zlib"), library("async")]);
    await bloc.whenIdle();
    expect(asked).toEqual([LICENSES_ASSET]);
    expect(bloc.state.moduleLibraries).toEqual([
      new OssLibrary("axios", "", "MIT text", "", null, "https://axios-http.com"),
      new OssLibrary("yaml", "ISC", null, "2", null, null),
    ]);
    expect(bloc.state.platform?.map((l) => l.libraryName)).toEqual(["async", "Zlib"]);
  });

  it("keeps an empty file's list empty beside the host's", async () => {
    const { bloc } = open("[]", async () => [library("b"), library("a")]);
    await bloc.whenIdle();
    // An empty list differs from null, which stands for a file that could not be read.
    expect(bloc.state.moduleLibraries).toEqual([]);
    expect(bloc.state.platform).toHaveLength(2);
  });

  // The inputs fail at different steps: reading, parsing, the outer shape and the entries. The
  // host's list must arrive in each case, so the two sources may not share one failure.
  it.each([
    ["a missing file", new Error("assets/licenses_info.json answered 404")],
    ["a file that is no JSON", "{oops"],
    ["a file without an array", '{"libraryName": "x"}'],
    ["an array of texts", '["x"]'],
  ])("logs %s and still reads the host's list", async (_case, asset) => {
    const { bloc } = open(asset, async () => [library("a")]);
    await bloc.whenIdle();
    expect(bloc.state.moduleLibraries).toBeNull();
    expect(bloc.state.platform).toHaveLength(1);
    // \w*Error accepts a plain Error as well as subclasses such as SyntaxError, which JSON.parse
    // throws for "{oops".
    expect(debugLines.join("\n")).toMatch(/^reading the licence file failed: \w*Error/);
  });

  it("logs a failing host and keeps the module's list", async () => {
    const { bloc } = open(file, () => Promise.reject(new Error("host gone")));
    await bloc.whenIdle();
    expect(bloc.state.moduleLibraries).toHaveLength(2);
    expect(bloc.state.platform).toBeNull();
    expect(debugLines.join("\n")).toContain(
      "reading the platform libraries failed: Error: host gone",
    );
  });

  it("shows nothing but its title without a file or a host hook", async () => {
    const { bloc } = open(new Error("missing"), null);
    await bloc.whenIdle();
    expect(bloc.state).toEqual(new SettingsLibrariesState());
  });

  it("opens a row's address only through the launcher's allow-list", async () => {
    const opened: string[] = [];
    // canOpen agrees to everything, so the refusal of the javascript: address cannot come from the
    // host. That refusal and the library without an address both end quietly, with no error
    // report.
    const launcher = new AddonUrlLauncherService({
      canOpen: async () => true,
      open: async (url) => void opened.push(url),
    });
    const bloc = new SettingsLibrariesBloc(
      new FakeAppBloc(null, services({ urlLauncher: launcher })),
      async () => "[]",
    );
    closing.push(bloc);
    await bloc.open(library("good", "https://example.org/lib"));
    await bloc.open(library("bad", "javascript:alert(1)"));
    await bloc.open(library("none"));
    expect(opened).toEqual(["https://example.org/lib"]);
    expect(reports.contexts).toEqual([]);
  });
});
