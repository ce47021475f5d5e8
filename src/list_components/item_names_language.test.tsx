/*
 * Checks that the follow button takes its accessible name from the kit's name table in the
 * screens' language, and that an app's own names win over that table. Both tests render the button
 * for the sample member inside a localization provider with a fixed language list, then look it up
 * by role and exact name.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LocalizationProvider } from "../lexora/localization_provider";
import { fixedPreferredLanguages } from "../lexora/preferred_languages";
import { FollowButtonCompactWidget } from "./follow_button_compact_widget";
import { ItemNamesProvider, DEFAULT_ITEM_NAMES } from "./item_names";
import { itemsKit, sampleUser } from "./items.test_support";

afterEach(cleanup);

describe("the items' own names", () => {
  // The 10 in each expected name is the sample member's `totalFollowers`, put into the language's
  // follower form first and then into the follow sentence.
  it.each([
    ["ar-EG", "متابعة Bo Lind، 10 متابعين"],
    ["th", "ติดตาม Bo Lind ผู้ติดตาม 10 คน"],
    ["en", "Follow Bo Lind, 10 followers"],
  ])("follow a member in the screens' language (%s)", async (tag, name) => {
    itemsKit().render(
      <LocalizationProvider languages={fixedPreferredLanguages([tag])}>
        <FollowButtonCompactWidget user={sampleUser()} />
      </LocalizationProvider>,
    );
    // The lookup waits, because a language's texts can arrive after the first render.
    expect(await screen.findByRole("button", { name })).toBeTruthy();
  });

  it("keeps names an app provides over the table's", async () => {
    itemsKit().render(
      <LocalizationProvider languages={fixedPreferredLanguages(["ar"])}>
        <ItemNamesProvider value={{ ...DEFAULT_ITEM_NAMES, follow: () => "own" }}>
          <FollowButtonCompactWidget user={sampleUser()} />
        </ItemNamesProvider>
      </LocalizationProvider>,
    );
    expect(await screen.findByRole("button", { name: "own" })).toBeTruthy();
  });
});
