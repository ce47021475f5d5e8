/*
 * Checks the rules behind a release row without rendering anything: its texts, its trailing
 * control and what each action does. `rowFor` builds `ReleaseItemActions` around recording
 * services, and a test then calls an action and reads the recorded events, URLs and callbacks.
 * Host, share sheet and clipboard are null unless a test supplies them, so each sharing test
 * states exactly which ways out exist. The copy tests cover success, refusal and absence, and
 * expect the link to be reported as sent in all three.
 */
import { describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../core/util/debug_print";
import { UrlLauncherService } from "../core/services/url_launcher_service";
import { S } from "../lexora/text_catalogue";
import { Release } from "../orvel_api/releases";
import type { TallixEvent } from "../tallix/tallix_event";
import { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { VT_screen } from "../tallix/tallix_values";
import { ModelIdentity } from "./model_identity";
import { ReleaseItemActions, releaseTrailingControl } from "./release_item_logic";
import { releaseLinks } from "./release_links";
import type { ShareLinkHost, ShareSheet, TextClipboard } from "./release_link_share";
import { ReleasesStrings } from "./releases_strings";

const S_EN = new S();
/**
 * `more` is spread last, so it can add names or a document URL, or replace a default.
 */
const release = (releaseType: string, status: string, more: Partial<Release> = {}) =>
  new Release({ id: "r7", releaseType, status, link: "https://orvel.example.test/f/r7", ...more });

describe("the texts and control of a release row", () => {
  // Names replace the numbered label only on a signed model release that has both of them: "Ana"
  // alone gives "Model 3", and a property release ignores them. The last row shows that codes
  // match by case: "model" and "needed" are not recognised, so the type reads as a property owner
  // and the status text is empty.
  it.each([
    ["MODEL", "NEEDED", {}, 1, "Model 1", "Release needed", "Ask", "ask"],
    ["MODEL", "REQUESTED", {}, 2, "Model 2", "Release requested", "Remind", "ask warning"],
    [
      "MODEL",
      "CLEARED",
      { firstName: "Ana", lastName: "Ruiz" },
      1,
      "Ana Ruiz",
      "Release signed",
      "",
      "signed",
    ],
    ["MODEL", "CLEARED", { firstName: "Ana" }, 3, "Model 3", "Release signed", "", "signed"],
    [
      "MODEL",
      "NEEDED",
      { firstName: "Ana", lastName: "Ruiz" },
      1,
      "Model 1",
      "Release needed",
      "Ask",
      "ask",
    ],
    ["PROPERTY", "NEEDED", {}, 1, "Property Owner 1", "Release needed", "More info", "ask"],
    [
      "PROPERTY",
      "CLEARED",
      { firstName: "Ana", lastName: "Ruiz" },
      1,
      "Property Owner 1",
      "Release signed",
      "More info",
      "signed",
    ],
    ["model", "needed", {}, 1, "Property Owner 1", "", "More info", "ask"],
  ] as const)(
    "%s %s %j number %s: %j, %j, %j, %s",
    (type, status, more, number, typeText, statusText, actionText, control) => {
      const r = release(type, status, more);
      expect(ReleasesStrings.type(r, number)(S_EN)).toBe(typeText);
      expect(ReleasesStrings.status(r)(S_EN)).toBe(statusText);
      expect(ReleasesStrings.action(r)(S_EN)).toBe(actionText);
      const shown = releaseTrailingControl(r, false);
      // Folds the control into one word for the table: a requested release gives `{ kind: "ask",
      // warning: true }` and so "ask warning", a needed one plain "ask".
      expect(shown.kind === "ask" && shown.warning ? "ask warning" : shown.kind).toBe(control);
    },
  );

  it("shows the remove button in the edit mode, but the check mark of a signed release", () => {
    expect(releaseTrailingControl(release("MODEL", "NEEDED"), true).kind).toBe("remove");
    expect(releaseTrailingControl(release("PROPERTY", "REQUESTED"), true).kind).toBe("remove");
    expect(releaseTrailingControl(release("MODEL", "CLEARED"), true).kind).toBe("signed");
  });
});

class RecordingDispatcher extends TallixDispatcher {
  readonly events: TallixEvent[] = [];
  /**
   * Replaces `dispatch` itself, so an event is recorded as the row sent it and goes no further.
   */
  override dispatch(event: TallixEvent): void {
    this.events.push(event);
  }
  dispatchImpl(): void {}
  /**
   * Turns each event's entries into a plain object that can be compared by key; the event's name
   * is among them, under "name".
   */
  get maps(): Record<string, unknown>[] {
    return this.events.map((e) => Object.fromEntries(e.data));
  }
}

class RecordingLauncher extends UrlLauncherService {
  readonly opened: string[] = [];
  override launch(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

/**
 * Each call makes fresh recorders and spies, so counts such as `toHaveBeenCalledOnce` cover one
 * row only.
 */
function rowFor(
  r: Release,
  parts: {
    host?: ShareLinkHost | null;
    sheet?: ShareSheet | null;
    clipboard?: TextClipboard | null;
  } = {},
) {
  const dispatcher = new RecordingDispatcher();
  const launcher = new RecordingLauncher();
  const onIdentitySelected = vi.fn();
  const onLinkCopied = vi.fn();
  const actions = new ReleaseItemActions(
    {
      release: r,
      photoId: "p1",
      screen: VT_screen.releases_photos,
      onIdentitySelected,
      onLinkCopied,
    },
    {
      dispatcher,
      urlLauncher: launcher,
      links: releaseLinks("https://orvel.example.test"),
      shareHost: parts.host ?? null,
      shareSheet: parts.sheet ?? null,
      clipboard: parts.clipboard ?? null,
    },
  );
  return { actions, dispatcher, launcher, onIdentitySelected, onLinkCopied };
}

/**
 * Built from the same catalogue text and the link that `release` sets by default, so it matches
 * only while a test leaves the link alone.
 */
const MESSAGE = S_EN.model_release_request_message("https://orvel.example.test/f/r7");

describe("the actions of a release row", () => {
  it("opens the help article for a property release and shows no sheet", () => {
    const row = rowFor(release("PROPERTY", "NEEDED"));
    expect(row.actions.openAsk()).toBe("help");
    // The article's address is built from the base URL given to `releaseLinks` in `rowFor`, not
    // from the release's own link.
    expect(row.launcher.opened).toEqual(["https://orvel.example.test/help/property-releases"]);
    expect(row.dispatcher.maps).toEqual([
      {
        name: "release_request_property_ask",
        release_id: "r7",
        photo_id: "p1",
        screen: "releases_photos",
      },
    ]);
  });

  // The status picks both the opening event and the origin sent with the later choice: NEEDED
  // gives "ask", REQUESTED gives "remind".
  it.each([
    ["NEEDED", "release_request_model_ask", "ask"],
    ["REQUESTED", "release_request_model_remind", "remind"],
  ])("asks for a model release in state %s through the sheet", (status, event, origin) => {
    const row = rowFor(release("MODEL", status));
    expect(row.actions.openAsk()).toBe("sheet");
    row.actions.chooseIdentity(ModelIdentity.my_kid);
    // `openAsk` reports the opening and `chooseIdentity` the choice, so one pass through the sheet
    // leaves two events in this order.
    expect(row.dispatcher.maps.map((m) => m["name"])).toEqual([
      event,
      "release_request_model_send",
    ]);
    expect(row.dispatcher.maps[1]).toMatchObject({ method: "my_child", origin });
    expect(row.onIdentitySelected).toHaveBeenCalledWith(ModelIdentity.my_kid);
    expect(row.launcher.opened).toEqual([]);
  });

  it("opens a signed release's document, and nothing when it has none", () => {
    const signed = rowFor(
      release("MODEL", "CLEARED", { releaseUrl: "https://orvel.example.test/r7.pdf" }),
    );
    signed.actions.openSignedRelease();
    expect(signed.launcher.opened).toEqual(["https://orvel.example.test/r7.pdf"]);
    // This release still has its form link, which must not be opened in place of the missing
    // document.
    const bare = rowFor(release("MODEL", "CLEARED"));
    bare.actions.openSignedRelease();
    expect(bare.launcher.opened).toEqual([]);
  });

  it("copies the link, shares it through the host and reports it sent before the host answers", async () => {
    const written: string[] = [];
    // The promise executor below puts its `resolve` in here, which lets the test decide when the
    // host answers.
    let answer: (ok: boolean) => void = () => {};
    const host: ShareLinkHost = {
      shareLink: vi.fn(() => new Promise((resolve) => (answer = resolve))),
    };
    const sheet: ShareSheet = { share: vi.fn(() => Promise.resolve()) };
    const row = rowFor(release("MODEL", "NEEDED"), {
      host,
      sheet,
      clipboard: { writeText: (text) => (written.push(text), Promise.resolve()) },
    });
    // The host has not answered yet, so this would hang if `copyLink` waited for the share to
    // finish.
    await expect(row.actions.copyLink(S_EN)).resolves.toEqual({ message: MESSAGE, copied: true });
    expect(written).toEqual([MESSAGE]);
    expect(host.shareLink).toHaveBeenCalledWith({
      title: S_EN.model_release_request_title,
      message: MESSAGE,
    });
    expect(row.onLinkCopied).toHaveBeenCalledOnce();
    expect(row.dispatcher.maps[0]).toMatchObject({ method: "copy_link", origin: "ask" });
    // An answer of false is still an answer: only a host that fails leads to the share sheet, so
    // the sheet must stay untouched after the pending callback has had its turn.
    answer(false);
    await Promise.resolve();
    expect(sheet.share).not.toHaveBeenCalled();
  });

  it("falls back to the share sheet when the host cannot share, and lets the page copy when the clipboard refuses", async () => {
    // Host, sheet and clipboard all reject here, yet `copyLink` has to resolve and tell the page
    // that nothing was copied.
    const sheet: ShareSheet = { share: vi.fn(() => Promise.reject(new Error("dismissed"))) };
    const host: ShareLinkHost = { shareLink: () => Promise.reject(new Error("no handler")) };
    const row = rowFor(release("MODEL", "REQUESTED"), {
      host,
      sheet,
      clipboard: { writeText: () => Promise.reject(new Error("not allowed")) },
    });
    const lines: string[] = [];
    // Collects the debug lines instead of printing them, so the test can check what a failed share
    // writes.
    const restore = setDebugSink((line) => lines.push(line));
    try {
      await expect(row.actions.copyLink(S_EN)).resolves.toEqual({
        message: MESSAGE,
        copied: false,
      });
      // Sharing runs on after `copyLink` has resolved, so the fallback call has to be waited for.
      await vi.waitFor(() =>
        expect(sheet.share).toHaveBeenCalledWith({
          title: S_EN.model_release_request_title,
          text: MESSAGE,
        }),
      );
    } finally {
      // Runs even when an expectation fails, so later tests do not write into this test's list.
      restore();
    }
    // The message carries the link: the log says only that sharing failed.
    expect(lines).toEqual(["failed sharing link"]);
    // Failing to copy and to share does not hold back the report that the link was sent.
    expect(row.onLinkCopied).toHaveBeenCalledOnce();
  });

  it("uses the share sheet at once without a host, and shares nothing without either", async () => {
    const sheet: ShareSheet = { share: vi.fn(() => Promise.resolve()) };
    // With no host there is nothing to wait for: the sheet has been called by the time `copyLink`
    // resolves, so no `waitFor` is needed.
    await rowFor(release("MODEL", "NEEDED"), { sheet }).actions.copyLink(S_EN);
    expect(sheet.share).toHaveBeenCalledOnce();
    const row = rowFor(release("MODEL", "NEEDED"));
    // A missing clipboard counts as a failed copy and not as an error, which leaves the copying to
    // the page.
    await expect(row.actions.copyLink(S_EN)).resolves.toMatchObject({ copied: false });
    expect(row.onLinkCopied).toHaveBeenCalledOnce();
  });
});
