/*
 * Renders the sentence in a DOM and checks it as a user meets it: marked words are buttons, the
 * remaining words stay plain text, and a tap reaches the handler of its own mark. It also pins the
 * fallback for marks that overlap and the reuse of the built spans when only a handler changes.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OnboardingSentence } from "./onboarding_sentence";

// The screen queries search the whole document, so a tree left over from an earlier test could add
// buttons that a later one finds.
afterEach(cleanup);

describe("OnboardingSentence", () => {
  it("makes each mark a link that runs its own tap, the rest plain text", () => {
    const terms = vi.fn();
    const privacy = vi.fn();
    const { container } = render(
      <OnboardingSentence
        sentence="By signing up, you accept our Terms of Use and Privacy Policy"
        marks={[
          { text: "Terms of Use", onTap: terms },
          { text: "Privacy Policy", onTap: privacy },
        ]}
      />,
    );
    // The second mark is tapped first: counts of [0, 1] prove that a tap is matched by the index
    // of its mark.
    fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    expect([terms.mock.calls.length, privacy.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByRole("button", { name: "Terms of Use" }));
    expect(terms).toHaveBeenCalledOnce();
    expect(container.textContent).toBe(
      "By signing up, you accept our Terms of Use and Privacy Policy",
    );
  });

  it("shows a translation whose marks overlap as the plain sentence", () => {
    // Both link texts fall on the same words: they cannot both be marked.
    const { container } = render(
      <OnboardingSentence
        sentence="Accept the Terms and Policy"
        marks={[
          { text: "Terms and", onTap: () => {} },
          { text: "and Policy", onTap: () => {} },
        ]}
      />,
    );
    expect(container.textContent).toBe("Accept the Terms and Policy");
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("reads the tap of the current build, so a new handler needs no new spans", () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = (onTap: () => void) => (
      <OnboardingSentence
        sentence="Forgot password?"
        marks={[{ text: "Forgot password?", onTap }]}
      />
    );
    const { rerender } = render(view(first));
    const link = screen.getByRole("button", { name: "Forgot password?" });
    // The mark text is unchanged, so the memoised spans stay and the layout effect only swaps the
    // handler in the ref. That is why the same DOM node is expected, and why tapping it runs
    // second and not first.
    rerender(view(second));
    expect(screen.getByRole("button", { name: "Forgot password?" })).toBe(link);
    fireEvent.click(link);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
