/*
 * Checks a settings entry from its record to its row on screen. The record's identity is tested on
 * its own; the other tests run once per look, since only the iOS look ends the row with a chevron.
 * Rows are rendered inside a scope that fixes the look, then read back through roles, text and
 * icon names. The last test swaps the row's props for providers to show what it falls back to.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { NavoraArgument } from "../navora/navora_argument";
import { navoraArgumentProvided } from "../navora/navora_context";
import { iconNames, inScope } from "./rows.test_support";
import { SettingsItem } from "./settings_item";
import { SettingsItemWidget, settingsItemTapProvided } from "./settings_item_widget";

afterEach(cleanup);

describe("a settings entry", () => {
  // The first two records differ in subtitle alone and share an id: the subtitle counts for
  // equality through `props`, not for `objectId`.
  it.each([
    [new SettingsItem(OrvelIcons.email, "E-mail"), "email:E-mail"],
    [new SettingsItem(OrvelIcons.email, "E-mail", "a@b.test"), "email:E-mail"],
    [new SettingsItem(OrvelIcons.danger, "Delete account"), "danger:Delete account"],
  ])("is identified by icon and title: %s", (item, id) => {
    expect(item.objectId).toBe(id);
  });
});

describe.each([
  [OrvelTarget.Android, ["email"]],
  [OrvelTarget.iOS, ["email", "chevron_right"]],
])("a settings row in the %s look", (target, icons) => {
  it.each([
    ["with", "a@b.test", ["E-mail", "a@b.test"]],
    ["without", null, ["E-mail"]],
  ])("%s a subtitle shows its lines and draws %j", (_case, subtitle, lines) => {
    render(
      inScope(
        <SettingsItemWidget
          item={new SettingsItem(OrvelIcons.email, "E-mail", subtitle)}
          interface={() => {}}
        />,
        { target },
      ),
    );
    const row = screen.getByRole("button");
    expect(row.textContent).toBe(lines.join(""));
    expect(iconNames(row)).toEqual(icons);
  });

  it("draws an icon with colours of its own in the text colour", () => {
    render(
      inScope(<SettingsItemWidget item={new SettingsItem(OrvelIcons.danger, "Delete")} />, {
        target,
      }),
    );
    const icon = document.querySelector('[data-icon="danger"]') as HTMLElement;
    expect(icon.style.getPropertyValue("--orvel-icon-tint")).toBe("rgb(255 255 255)");
  });

  it("runs the given tap, else the provided one, and takes its record from the route", () => {
    const given = vi.fn();
    const provided = vi.fn();
    const view = render(
      inScope(
        <SettingsItemWidget
          item={new SettingsItem(OrvelIcons.lock, "Password")}
          interface={given}
        />,
        { target },
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "Password" }));
    // Both props are gone now, so the record has to come from the route argument and the tap from
    // the provider.
    view.rerender(
      inScope(
        <navoraArgumentProvided.Provider
          value={new NavoraArgument(new SettingsItem(OrvelIcons.user, "Account"))}
        >
          <settingsItemTapProvided.Provider value={provided}>
            <SettingsItemWidget />
          </settingsItemTapProvided.Provider>
        </navoraArgumentProvided.Provider>,
        { target },
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "Account" }));
    // Read after both clicks: the first spy still at 1 shows that the second click did not reach
    // it.
    expect([given.mock.calls.length, provided.mock.calls.length]).toEqual([1, 1]);
  });
});
