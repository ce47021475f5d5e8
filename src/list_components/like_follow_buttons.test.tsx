/*
 * Checks the like button, the follow button and the counts line against shared statistics caches,
 * with a kit whose clock the tests move by hand. A tap only starts a slide; the cache, the label
 * and the callbacks are checked after the clock has passed its end. So the order in each button
 * test is render, tap or call the controller, advance, then read. Views of one photo meet only in
 * the cache, which is how a like in one reaches another.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PhotoStat } from "../orvel_api/photo_stat";
import { FollowButtonCompactWidget } from "./follow_button_compact_widget";
import { itemsKit, samplePhoto, sampleUser } from "./items.test_support";
import { LikeButtonController } from "./like_button_controller";
import { LikeButtonWidget } from "./like_button_widget";
import { LikersCommentersInfo } from "./likers_commenters_info";
import { SLIDE_MS } from "./sliding_widget";

afterEach(cleanup);

/**
 * Runs 16 ms past the slide, so checks after it see the finished state and not the last moment of
 * the movement.
 */
const slideOver = SLIDE_MS + 16;
const heart = (name: RegExp | string) => screen.getByRole("button", { name });

describe("the like button", () => {
  it("likes when its slide ends: the cache, the count and the pressed state change together", async () => {
    const kit = itemsKit();
    const photo = samplePhoto();
    const onLike = vi.fn();
    kit.render(
      <LikeButtonWidget
        photo={photo}
        controller={new LikeButtonController(kit.clock)}
        onLike={onLike}
      />,
    );
    const button = heart("7 Likes");
    expect(button.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(button);
    // Nothing is cached during the slide, so a second tap can still call the like off.
    expect(kit.caches.photos.getRecent("p1")).toBeUndefined();
    await kit.advance(slideOver);
    // From 7 to 8 likes; the 2 comments are carried over, since the cached record holds both
    // counts.
    expect(kit.caches.photos.getRecent("p1")).toEqual(new PhotoStat("p1", 8, 2, true));
    // The argument tells whether the like came from a double tap on the item; a tap on the button
    // gives false.
    expect(onLike.mock.calls).toEqual([[false]]);
    expect(heart("8 Likes").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("8 Likes", { selector: "span:not([aria-hidden])" })).toBeTruthy();
  });

  it("changes nothing and reports nothing for two quick taps", async () => {
    const kit = itemsKit();
    const onLike = vi.fn();
    const onUnlike = vi.fn();
    kit.render(
      <LikeButtonWidget
        photo={samplePhoto()}
        controller={new LikeButtonController(kit.clock)}
        onLike={onLike}
        onUnlike={onUnlike}
      />,
    );
    fireEvent.click(heart("7 Likes"));
    // The label is still 7 Likes for the second tap, because the first slide has not yet been
    // committed.
    await kit.advance(100);
    fireEvent.click(heart("7 Likes"));
    await kit.advance(slideOver);
    expect(kit.caches.photos.getRecent("p1")).toBeUndefined();
    expect(onLike).not.toHaveBeenCalled();
    expect(onUnlike).not.toHaveBeenCalled();
  });

  it("tells a like from the item's double tap from a tap a second later", async () => {
    const kit = itemsKit();
    const controller = new LikeButtonController(kit.clock);
    const onLike = vi.fn();
    kit.render(<LikeButtonWidget photo={samplePhoto()} controller={controller} onLike={onLike} />);
    act(() => controller.like(true));
    await kit.advance(slideOver);
    // This tap takes the like back, 8 to 7, so that the later tap is a new like; its report of
    // false shows that the earlier true does not stick.
    fireEvent.click(heart("8 Likes"));
    await kit.advance(slideOver);
    await kit.advance(1000);
    fireEvent.click(heart("7 Likes"));
    await kit.advance(slideOver);
    expect(onLike.mock.calls).toEqual([[true], [false]]);
  });

  it("reports nothing when like() reaches a photo already liked", async () => {
    const kit = itemsKit();
    const controller = new LikeButtonController(kit.clock);
    const onLike = vi.fn();
    kit.render(
      <LikeButtonWidget
        photo={samplePhoto({ liked: true })}
        controller={controller}
        onLike={onLike}
      />,
    );
    // The photo starts out liked, so like() has nothing to change: it neither toggles the like off
    // nor writes to the cache.
    act(() => controller.like(true));
    await kit.advance(slideOver);
    expect(onLike).not.toHaveBeenCalled();
    expect(kit.caches.photos.getRecent("p1")).toBeUndefined();
  });

  it("shows a like made in another view of the same photo at once, without a report there", async () => {
    const kit = itemsKit();
    const photo = samplePhoto();
    const reports = vi.fn();
    kit.render(
      <>
        <div data-testid="a">
          <LikeButtonWidget photo={photo} controller={new LikeButtonController(kit.clock)} />
        </div>
        <div data-testid="b">
          <LikeButtonWidget
            photo={photo}
            controller={new LikeButtonController(kit.clock)}
            onLike={reports}
            onUnlike={reports}
          />
          <LikersCommentersInfo photo={photo} showComments />
        </div>
      </>,
    );
    // Both buttons read 7 Likes at first; matches come in document order, so the first is the one
    // in view a.
    const [a] = screen.getAllByRole("button", { name: "7 Likes" });
    fireEvent.click(a!);
    await kit.advance(slideOver);
    const b = screen.getByTestId("b");
    expect(b.querySelector("[aria-pressed]")?.getAttribute("aria-pressed")).toBe("true");
    expect(b.textContent).toContain("8 Likes");
    expect(b.textContent).toContain("2 Comments");
    expect(reports).not.toHaveBeenCalled();
  });

  it("never unlikes below 0", async () => {
    const kit = itemsKit();
    kit.render(
      <LikeButtonWidget
        photo={samplePhoto({ liked: true, totalLikes: 0 })}
        controller={new LikeButtonController(kit.clock)}
      />,
    );
    // Found by its pressed state, not by a count, since the photo is liked with a total of 0.
    fireEvent.click(screen.getByRole("button", { pressed: true }));
    await kit.advance(slideOver);
    // The liked flag goes off while the count stays at 0 instead of falling to -1.
    expect(kit.caches.photos.getRecent("p1")).toEqual(new PhotoStat("p1", 0, 2, false));
  });
});

describe("the follow button", () => {
  it.each([
    ["with", true],
    ["without", false],
  ])("follows and unfollows through the cache %s an owner", async (_, withOwner) => {
    const kit = itemsKit();
    const onAction = vi.fn();
    kit.render(
      <FollowButtonCompactWidget user={sampleUser()} onAction={withOwner ? onAction : null} />,
    );
    const button = screen.getByRole("button", { name: /Follow Bo Lind, 10 followers/ });
    fireEvent.click(button);
    await kit.advance(slideOver);
    expect(kit.caches.users.getRecent("u2")).toMatchObject({ following: true, friendsCount: 5 });
    expect(button.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button);
    await kit.advance(slideOver);
    expect(kit.caches.users.getRecent("u2")).toMatchObject({ following: false, friendsCount: 4 });
    // With a null owner callback the cache still changes twice, and only the reports are absent.
    expect(onAction.mock.calls).toEqual(withOwner ? [["didFollow"], ["didUnfollow"]] : []);
  });
});

describe("the counts line", () => {
  // Zero counts are left out, and the separator with them; 1234 shortens to 1.2K, and the
  // separator's spaces are non-breaking.
  it.each([
    [0, 3, false, ""],
    [0, 3, true, "3 Comments"],
    [1, 0, true, "1 Like"],
    [1234, 5, true, "1.2K Likes\u00a0\u00b7\u00a05 Comments"],
  ])(
    "with %i likes and %i comments (comments shown: %s) reads %j",
    (likes, comments, show, text) => {
      const kit = itemsKit();
      const view = kit.render(
        <LikersCommentersInfo
          photo={samplePhoto({ totalLikes: likes, totalComments: comments })}
          showComments={show}
        />,
      );
      expect(view.container.textContent).toBe(text);
    },
  );
});
