import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../core/util/clock";
import { Navigator } from "../../navora/navigator";
import type { NavigatorState } from "../../navora/navigator_state";
import { showFullscreenImage } from "./fullscreen_image";
import { ImageData } from "./image_data";
import { clockFrames, KitSettingsProvider } from "../behaviour/kit_settings";
import { DOUBLE_TAP_TIMEOUT_MS } from "./tap_recognizer";
import { CdnBaseProvider } from "./use_cdn_base";

afterEach(cleanup);

async function opened() {
  const clock = new ManualClock(0);
  let navigator: NavigatorState | null = null;
  render(
    <KitSettingsProvider value={{ stillMode: true, clock, requestFrame: clockFrames(clock) }}>
      <CdnBaseProvider value="https://cdn.test">
        <Navigator onState={(s) => (navigator = s)} home={<p>home</p>} />
      </CdnBaseProvider>
    </KitSettingsProvider>,
  );
  await act(async () => {
    void showFullscreenImage(navigator, new ImageData("f", null, 4000, 3000), "tag", "Dawn");
  });
  return { clock, navigator: navigator!, dialog: screen.getByRole("dialog", { name: "Dawn" }) };
}

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 10, clientY: 10 });
}

describe("the full-screen view", () => {
  it("sharpens through a placeholder, a thumbnail and the full image for twice the screen", async () => {
    const { dialog } = await opened();
    const sources = [...dialog.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    // jsdom's screen is 1024 by 768: the full image is for a 2048 box.
    expect(sources).toEqual([
      "https://cdn.test/thumb/f/h/75",
      "https://cdn.test/thumb/f/h/180",
      "https://cdn.test/thumb/f/h/2048",
    ]);
    expect([...dialog.querySelectorAll("img")].map((i) => i.getAttribute("alt"))).toEqual([
      "",
      "",
      "Dawn",
    ]);
  });

  it("closes on a tap once the double-tap window has passed, and not on a double tap", async () => {
    const { clock, navigator, dialog } = await opened();
    tap(dialog);
    await act(() => clock.advance(50));
    tap(dialog);
    await act(() => clock.advance(DOUBLE_TAP_TIMEOUT_MS));
    expect(navigator.routes).toHaveLength(2);
    expect(Number(dialog.getAttribute("data-scale"))).toBeGreaterThan(1);
    tap(dialog);
    await act(() => clock.advance(DOUBLE_TAP_TIMEOUT_MS - 1));
    expect(navigator.routes).toHaveLength(2);
    await act(() => clock.advance(1));
    expect(navigator.routes).toHaveLength(1);
  });

  it("closes at once with Escape", async () => {
    const { navigator, dialog } = await opened();
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ["Escape", (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: "Escape" })],
    ["a tap", (dialog: HTMLElement) => tap(dialog)],
  ])("gives the focus back to the thumbnail that opened it after %s", async (_, close) => {
    const clock = new ManualClock(0);
    let navigator: NavigatorState | null = null;
    const image = new ImageData("f", null, 4000, 3000);
    render(
      <KitSettingsProvider value={{ stillMode: true, clock, requestFrame: clockFrames(clock) }}>
        <CdnBaseProvider value="https://cdn.test">
          <Navigator
            onState={(s) => (navigator = s)}
            home={
              <button onClick={() => void showFullscreenImage(navigator, image, "tag", "Dawn")}>
                thumbnail
              </button>
            }
          />
        </CdnBaseProvider>
      </KitSettingsProvider>,
    );
    const thumbnail = screen.getByRole("button", { name: "thumbnail" });
    thumbnail.focus();
    await act(async () => fireEvent.click(thumbnail));
    await act(() => clock.advance(1));
    const dialog = screen.getByRole("dialog", { name: "Dawn" });
    expect(document.activeElement).not.toBe(thumbnail);
    close(dialog);
    await act(() => clock.advance(DOUBLE_TAP_TIMEOUT_MS + 1000));
    expect(navigator!.routes).toHaveLength(1);
    expect(document.activeElement).toBe(thumbnail);
  });
});
