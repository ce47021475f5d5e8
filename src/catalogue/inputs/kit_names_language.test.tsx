/*
 * Renders form controls and the date picker under a preferred language and checks that their
 * accessible names come from that language's entry in KIT_NAMES. The whole suite runs once per
 * language tag, and the date picker case runs once more per target. The English names serve as the
 * counter-check: they must not appear.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../core/util/clock";
import { LocalizationProvider } from "../../lexora/localization_provider";
import { fixedPreferredLanguages } from "../../lexora/preferred_languages";
import { OrvelTargetProvider } from "../theme/catalogue_context";
import { clockFrames, KitSettingsProvider } from "../behaviour/kit_settings";
import { KIT_NAMES, type KitLanguage } from "../texts/kit_names";
import { NativeDatePicker } from "./native_date_picker";
import { OrvelTarget } from "../theme/orvel_target";
import { OvuInput, OvuInputStyle } from "./ovu_input";

afterEach(cleanup);

/**
 * Wraps the node in the providers the controls read: language, kit settings and target. Still mode
 * and a manual clock make the rendering independent of real time.
 */
function inLanguage(tag: string, target: OrvelTarget, node: ReactNode) {
  const clock = new ManualClock(new Date(2026, 11, 26, 12, 0).getTime());
  return render(
    <LocalizationProvider languages={fixedPreferredLanguages([tag])}>
      <KitSettingsProvider value={{ stillMode: true, clock, requestFrame: clockFrames(clock) }}>
        <OrvelTargetProvider target={target}>{node}</OrvelTargetProvider>
      </KitSettingsProvider>
    </LocalizationProvider>,
  );
}

// A screen reader in the member's language hears the kit's own controls in it.
describe.each<[string, KitLanguage]>([
  ["ar-EG", "ar"],
  ["th-TH", "th"],
])("the kit's controls under %s", (tag, language) => {
  const names = KIT_NAMES[language];

  it("names the form controls in the language", async () => {
    inLanguage(
      tag,
      OrvelTarget.Android,
      <>
        <OvuInput label="p" style={OvuInputStyle.password} text="secret" onChanged={() => {}} />
        <OvuInput label="s" style={OvuInputStyle.search} text="canal" onChanged={() => {}} />
      </>,
    );
    // This first query waits, so the names may arrive after the first render; the queries after it
    // look at once.
    expect(await screen.findByRole("button", { name: names.showPassword })).toBeTruthy();
    expect(screen.getByRole("button", { name: names.clear })).toBeTruthy();
    expect(screen.queryByRole("button", { name: KIT_NAMES.en.showPassword })).toBeNull();
  });

  // The keys differ because the targets open different pickers: Android a calendar dialog with
  // month buttons, iOS a sheet with a wheel for each date part.
  it.each([
    [OrvelTarget.Android, ["previousMonth", "nextMonth", "year", "cancel", "ok"] as const],
    [OrvelTarget.iOS, ["year", "month", "day"] as const],
  ])("names the date picker's controls in the language (%s)", async (target, keys) => {
    inLanguage(
      tag,
      target,
      <NativeDatePicker label="Date" doneLabel="Done" locale={language} onChanged={() => {}} />,
    );
    const field = await screen.findByRole("button", { name: /Date/ });
    // The picker is opened only once the first element with a lang attribute carries the expected
    // language.
    await waitFor(() =>
      expect(document.querySelector("[lang]")?.getAttribute("lang")).toBe(language),
    );
    act(() => field.click());
    for (const key of keys) {
      // A control may carry its name as a label or as visible text, so matches of both kinds are
      // added up.
      const named =
        screen.queryAllByLabelText(names[key]).length + screen.queryAllByText(names[key]).length;
      // The key is passed as the message, so a failure in the loop says which name was absent.
      expect(named, key).toBeGreaterThan(0);
    }
    expect(screen.queryAllByLabelText(KIT_NAMES.en.year)).toHaveLength(0);
  });
});
