/*
 * Exercises the settings pages through their rendered roles and labels, each page mounted with the
 * bloc it expects. Some tests use a real bloc over a fake app bloc, with spies on the calls that
 * matter; others use a stub whose states the test pushes by hand. Tests with a real bloc that has
 * to load call `init` themselves after rendering, then wait for the content to appear.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { StringBloc } from "../core/util/string_bloc";
import { LinkedAccount, LinkedAccountsState } from "./linked_account";
import { LinkedAccountsBloc } from "./linked_accounts_bloc";
import { LinkedAccountsPage } from "./linked_accounts_page";
import { FakeAppBloc, sampleMember } from "./settings.test_support";
import { SettingsAccountBloc } from "./settings_account_bloc";
import { SettingsAccountPage } from "./settings_account_page";
import { SettingsBloc } from "./settings_bloc";
import { SettingsEmailBloc } from "./settings_email_bloc";
import { SettingsEmailPage } from "./settings_email_page";
import { SettingsNotificationsBloc } from "./settings_notifications_bloc";
import { SettingsNotificationsPage } from "./settings_notifications_page";
import { SettingsPage } from "./settings_page";
import { SettingsEmailState } from "./settings_email_state";
import { renderSettingsPage, StubBloc } from "./settings_pages.test_support";

// Unmounts the page after each test, so that `screen` queries cannot find elements left by the one
// before.
afterEach(cleanup);

/**
 * Throws unless exactly one button matches, so each use also checks that the name is unambiguous
 * at that moment.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("the settings root", () => {
  it.each([
    ["Account", "/settings/account"],
    ["Notifications", "/settings/notifications"],
    ["Help & Feedback", "/settings/help"],
    ["About", "/settings/about"],
  ])("opens %s at %s", async (name, path) => {
    // The root page needs no `init`: its rows come from a constant, not from the bloc's state.
    const bloc = new SettingsBloc(null, new FakeAppBloc(sampleMember()));
    const page = await renderSettingsPage(<SettingsPage />, [bloc]);
    fireEvent.click(button(name));
    expect(page.pushed).toEqual([path]);
  });

  it.each([
    ["Cancel", 0],
    ["Log Out", 1],
  ])("logs out only when the popup is left with Log Out (%s)", async (action, logOuts) => {
    const bloc = new SettingsBloc(null, new FakeAppBloc(sampleMember()));
    // The empty implementation keeps the real log-out from running, so the test counts calls and
    // nothing else.
    const logOut = vi.spyOn(bloc, "logOut").mockImplementation(() => {});
    await renderSettingsPage(<SettingsPage />, [bloc]);
    fireEvent.click(button("Log Out"));
    // The settings row and the popup's confirming button share the name "Log Out". From here on
    // the queries go through `within(dialog)` to reach the popup's own button.
    const dialog = await screen.findByRole("dialog", { name: "Log Out" });
    expect(within(dialog).getByText("Do you really want to log out?")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: action }));
    // The page acts only after the popup's promise settles, so the count is read once the dialog
    // has gone. For Cancel this also gives a wrong call the chance to show up.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(logOut).toHaveBeenCalledTimes(logOuts);
  });

  it.each([
    [OrvelTarget.iOS, 1],
    [OrvelTarget.Android, 0],
  ])("in the %s look offers Cancel as the bar's leading item %i times", async (target, n) => {
    const bloc = new SettingsBloc(null, new FakeAppBloc(sampleMember()));
    await renderSettingsPage(<SettingsPage />, [bloc], { target });
    // `queryAllByRole` returns an empty array where `getByRole` would throw, which the Android
    // case with its expected count of 0 needs. No popup is open here, so a Cancel button can only
    // belong to the page.
    const bar = screen.queryAllByRole("button", { name: "Cancel" });
    expect(bar).toHaveLength(n);
  });
});

describe("the account screen's deletion", () => {
  it("arms Delete with the switch, starts disarmed on every opening, and deletes only on Delete", async () => {
    const app = new FakeAppBloc(sampleMember());
    const bloc = new SettingsAccountBloc(app);
    // Mocked so that the deletion is counted but not carried out.
    const deleteAccount = vi.spyOn(bloc, "deleteAccount").mockImplementation(() => {});
    await renderSettingsPage(<SettingsAccountPage />, [bloc]);
    bloc.init();
    await screen.findByText("ada@example.com");

    fireEvent.click(button(/Delete account/));
    let dialog = await screen.findByRole("dialog");
    // `remove` and `arm` look inside `dialog` at the time of the call. Once the variable is
    // assigned the second popup, the same helpers work on that one.
    const remove = () => within(dialog).getByRole("button", { name: "Delete" });
    const arm = () => within(dialog).getByRole("switch", { name: "Delete account" });
    // Accepts either the native attribute or `aria-disabled`, as both tell the member that the
    // button is off.
    expect(
      remove().hasAttribute("disabled") || remove().getAttribute("aria-disabled"),
    ).toBeTruthy();
    fireEvent.click(arm());
    await waitFor(() => expect(remove().hasAttribute("disabled")).toBe(false));
    // Leaves with the switch on, which sets up the second opening: if the armed state outlived the
    // popup, the check for "false" below would fail.
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(deleteAccount).not.toHaveBeenCalled();

    fireEvent.click(button(/Delete account/));
    dialog = await screen.findByRole("dialog");
    expect(arm().getAttribute("aria-checked")).toBe("false");
    fireEvent.click(arm());
    // The button has to be enabled before the click, since a click on a disabled button does not
    // reach its handler.
    await waitFor(() => expect(remove().hasAttribute("disabled")).toBe(false));
    fireEvent.click(remove());
    await waitFor(() => expect(deleteAccount).toHaveBeenCalledTimes(1));
  });

  it("shows the content filter's value and follows the account", async () => {
    const app = new FakeAppBloc(sampleMember());
    const bloc = new SettingsAccountBloc(app);
    await renderSettingsPage(<SettingsAccountPage />, [bloc]);
    bloc.init();
    await screen.findByText("Safe (Default)");
    // Changes the account behind the open page, which must pick up the new address without another
    // `init`. The cast lets a plain object pass as the event type.
    app.add({
      type: "accountUpdate",
      account: sampleMember({ email: "new@example.com" }),
    } as never);
    await screen.findByText("new@example.com");
  });
});

describe("the e-mail change", () => {
  // Registers under the real bloc's type name so that the page picks it up in its place. Calls to
  // the three listed methods are recorded in `calls` as a name with its arguments.
  const emailStub = (state: SettingsEmailState) =>
    new StubBloc(SettingsEmailBloc.typeName, state, ["changeEmail", "changePassword", "save"]);

  it("shows the placeholder address as a hint only, never as the field's value", async () => {
    // A member without an address is the case in which the placeholder could be mistaken for a
    // value.
    const app = new FakeAppBloc(sampleMember({ email: null }));
    const bloc = new SettingsEmailBloc(app);
    await renderSettingsPage(<SettingsEmailPage />, [bloc]);
    bloc.init();
    const field = (await screen.findByLabelText("Email")) as HTMLInputElement;
    await waitFor(() => expect(field.placeholder).toBe("name@example.com"));
    // An empty value together with the disabled Save button shows that the hint is never treated
    // as input.
    expect(field.value).toBe("");
    expect(button(/^save$/i).hasAttribute("disabled")).toBe(true);
  });

  it("closes once saved without showing a failure, and shows a failure otherwise", async () => {
    const stub = emailStub(new SettingsEmailState("a@b.co", "secret1", true));
    const page = await renderSettingsPage(<SettingsEmailPage />, [stub]);
    fireEvent.click(button(/^save$/i));
    expect(stub.calls).toEqual([["save", []]]);
    // The spy calls through, so the navigator behaves as usual while its calls are counted.
    const pop = vi.spyOn(page.navigator(), "maybePop");
    const failure = new StringBloc("bad", () => "Bad address");
    stub.show(stub.state.copyWith({ apiError: failure }));
    // Lets time pass before checking that nothing was popped; checked at once, a late pop would go
    // unnoticed.
    await page.step(3000);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getAllByText("Bad address").length).toBeGreaterThan(0);
    // Sets the saved flag and an error together. The flag has to win: the page closes once and the
    // text "Stale" never appears.
    stub.show(
      stub.state.copyWith({ wasSaved: true, apiError: new StringBloc("x", () => "Stale") }),
    );
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    await page.step(3000);
    expect(screen.queryByText("Stale")).toBeNull();
  });
});

describe("the linked accounts", () => {
  it("shows a spinner in place of the busy row's switch and hands the row as it was", async () => {
    const off = new LinkedAccount("googleAccount", false, false);
    const on = new LinkedAccount("facebookAccount", true, false);
    // The Facebook row goes before the Google row here, and the switches are expected on screen in
    // that same order: "true", then "false".
    const stub = new StubBloc(LinkedAccountsBloc.typeName, new LinkedAccountsState(null, on, off), [
      "toggleAccount",
    ]);
    await renderSettingsPage(<LinkedAccountsPage />, [stub]);
    expect(screen.getAllByRole("switch").map((s) => s.getAttribute("aria-checked"))).toEqual([
      "true",
      "false",
    ]);
    fireEvent.click(screen.getByRole("switch", { name: "Google" }));
    // The page passes the row with its present values, still off and not loading, and leaves the
    // flip to the bloc.
    expect(stub.calls).toEqual([["toggleAccount", [off]]]);
    stub.show(stub.state.withRow(off.copyWith({ isLoading: true })));
    // Only the busy row loses its switch; the Facebook check that follows guards against a spinner
    // replacing both.
    await waitFor(() => expect(screen.queryByRole("switch", { name: "Google" })).toBeNull());
    expect(screen.getByRole("switch", { name: "Facebook" })).toBeTruthy();
    // Reverted after a failure: the switch is back, off.
    stub.show(stub.state.withRow(off, new StringBloc("nope", () => "Refused")));
    // `findByRole` waits for the switch to return, since the pushed state is drawn after a delay.
    const google = await screen.findByRole("switch", { name: "Google" });
    expect(google.getAttribute("aria-checked")).toBe("false");
  });
});

describe("the notification settings", () => {
  it("saves when the member goes back, and lets the page go", async () => {
    const app = new FakeAppBloc(sampleMember());
    const bloc = new SettingsNotificationsBloc(app, null);
    // Spied without a replacement, so the real save runs as well, here with no task queue.
    const save = vi.spyOn(bloc, "save");
    const page = await renderSettingsPage(<SettingsNotificationsPage />, [bloc]);
    bloc.init();
    await screen.findAllByRole("switch");
    // The name joins the section's title and the row's label, as both ids are given to the switch.
    // "New followers" alone would match one switch in each section.
    expect(screen.getByRole("switch", { name: "Push notifications New followers" })).toBeTruthy();
    expect(screen.getByRole("switch", { name: "Emails New followers" })).toBeTruthy();
    const route = page.navigator().currentRoute;
    // Asks the guard directly instead of popping, so the answer itself can be checked: true lets
    // the page go, and the save has been called exactly once by then.
    expect(await page.navigator().willPopGuard.mayPop(route)).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
