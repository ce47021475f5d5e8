/*
 * Renders a release row inside the app shell with recording services and drives it through its
 * accessible button names, as a user would. `renderRow` builds the providers and returns the
 * recorders, so a test clicks first and then reads which URLs were opened, which events were sent
 * and what was shared. The request sheet tests open the sheet through the row's own button before
 * they press an action in it. Copying and sharing settle in promises, so those tests flush before
 * they assert.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { renderInShell } from "../catalogue/shell/shell_test_kit";
import type { AppBloc } from "../core/app/app_bloc";
import { appBlocProvided } from "../core/app/app_bloc_context";
import { LocalizationProvider } from "../lexora/localization_provider";
import { fixedPreferredLanguages } from "../lexora/preferred_languages";
import { Release } from "../orvel_api/releases";
import { VT_screen } from "../tallix/tallix_values";
import { RecordingDispatcher, RecordingLauncher } from "./model_release.test_support";
import { ModelIdentity } from "./model_identity";
import { ReleaseItem, type ReleaseItemProps } from "./release_item";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const LINK = "https://orvel.example.test/release-form/r1";

/**
 * A model release that still needs signing, unless a field is overridden; `{ status: "CLEARED" }`
 * alone gives a signed one.
 */
function release(fields: Partial<Record<"releaseType" | "status" | "releaseUrl", string>>) {
  return new Release({ id: "r1", releaseType: "MODEL", status: "NEEDED", link: LINK, ...fields });
}

interface Setup {
  readonly shareLink?: (share: { title: string; message: string }) => Promise<unknown>;
}

/**
 * The props given here are spread last over the defaults, so a test names only what it changes.
 * `shared` is filled only by the default share function; a test that passes its own `shareLink`
 * has to record the calls itself.
 */
function renderRow(
  props: Partial<ReleaseItemProps> & Pick<ReleaseItemProps, "release">,
  setup: Setup = {},
) {
  const dispatcher = new RecordingDispatcher();
  const launcher = new RecordingLauncher();
  const shared: { title: string; message: string }[] = [];
  const services = {
    tallixDispatcher: dispatcher,
    urlLauncher: launcher,
    guide: null,
    shareService: {
      shareLink:
        setup.shareLink ??
        ((share: { title: string; message: string }) => {
          shared.push(share);
          return Promise.resolve(true);
        }),
    },
  };
  // The cast lets a partial object stand in for the bloc: it carries just `services` and an empty
  // account.
  const appBloc = { services, state: { account: null } } as unknown as AppBloc;
  const wrap = (child: ReactNode) => (
    <appBlocProvided.Provider value={appBloc}>
      <LocalizationProvider languages={fixedPreferredLanguages(["en"])}>
        {child}
      </LocalizationProvider>
    </appBlocProvided.Provider>
  );
  const shell = renderInShell(OrvelTarget.Android, () =>
    wrap(
      <ReleaseItem
        photoId="p1"
        screen={VT_screen.releases_photos}
        number={1}
        editing={false}
        {...props}
      />,
    ),
  );
  return { ...shell, dispatcher, launcher, shared };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved promises
 * settles first; `act` then applies the React updates it caused.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("a release row's control", () => {
  // The label joins the control's text with the row's, so one name checks both. The first case is
  // signed and in the edit mode at once: the check mark has to win over the remove button.
  it.each([
    [
      "a signed release, even in the edit mode",
      { status: "CLEARED" },
      true,
      "Model 1: Release signed",
    ],
    ["a release in the edit mode", { status: "NEEDED" }, true, "Remove: Model 1"],
    ["a model release still needed", { status: "NEEDED" }, false, "Ask: Model 1"],
    ["a requested model release", { status: "REQUESTED" }, false, "Remind: Model 1"],
    ["a property release", { releaseType: "PROPERTY" }, false, "More info: Property Owner 1"],
  ])("for %s shows one button", (_, fields, editing, name) => {
    renderRow({ release: release(fields), editing });
    // `getByRole` throws when no button or several match, so the count below adds that no button
    // of another name is there.
    expect(screen.getByRole("button", { name })).toBeTruthy();
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it("opens a property release's help article and no sheet", () => {
    const { launcher, dispatcher } = renderRow({ release: release({ releaseType: "PROPERTY" }) });
    fireEvent.click(screen.getByRole("button", { name: "More info: Property Owner 1" }));
    expect(launcher.opened).toEqual(["https://orvel.com/help/property-releases"]);
    expect(dispatcher.names).toEqual(["release_request_property_ask"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the signed release through the URL launcher", () => {
    const url = "https://orvel.example.test/signed/r1.pdf";
    const { launcher } = renderRow({ release: release({ status: "CLEARED", releaseUrl: url }) });
    fireEvent.click(screen.getByRole("button", { name: "Model 1: Release signed" }));
    expect(launcher.opened).toEqual([url]);
  });
});

describe("the request sheet", () => {
  it.each([
    ["It's me", ModelIdentity.self, "myself"],
    ["It's my child", ModelIdentity.my_kid, "my_child"],
  ])("%s closes the sheet and hands on who signs", async (title, identity, method) => {
    const onIdentitySelected = vi.fn();
    const { dispatcher } = renderRow({ release: release({}), onIdentitySelected });
    fireEvent.click(screen.getByRole("button", { name: "Ask: Model 1" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: title }));
    await flush();
    expect(onIdentitySelected).toHaveBeenCalledWith(identity);
    // Opening the sheet has already sent the ask event, so the choice is the last one.
    expect(dispatcher.maps.at(-1)).toMatchObject({ method, origin: "ask" });
  });

  it("copies the link from a selected field when the clipboard refuses, shares it and reports it sent", async () => {
    // The refusal makes the copy report failure, which sends the page to its fallback through a
    // selected field.
    vi.stubGlobal("navigator", {
      ...navigator,
      clipboard: { writeText: () => Promise.reject(new Error("NotAllowedError")) },
    });
    const copied: string[] = [];
    Object.defineProperty(document, "execCommand", {
      configurable: true,
      // Reads the focused element at the moment of the copy command, so the text is recorded only
      // if the fallback has focused its field by then.
      value: () => {
        const field = document.activeElement as HTMLTextAreaElement;
        copied.push(field.value);
        return true;
      },
    });
    const onLinkCopied = vi.fn();
    const { shared, step } = renderRow({ release: release({}), onLinkCopied });
    fireEvent.click(screen.getByRole("button", { name: "Ask: Model 1" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Copy link" }));
    await flush();
    await step(100);
    // The fallback has to copy exactly once, and the entry is the whole request message with the
    // link inside it, not the bare link.
    expect(copied).toHaveLength(1);
    expect(copied[0]).toContain(LINK);
    // The refused clipboard does not stop sharing, and both paths carry the same text.
    expect(shared).toEqual([{ title: "Ask Permission via", message: copied[0] }]);
    expect(onLinkCopied).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText("Link copied").length).toBeGreaterThan(0);
  });
});
