import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ImageAnswer, ImageCache } from "../../image_cache_store/image_load";
import { CachedNetworkImage, type CachedNetworkImageProps } from "./cached_network_image";
import type { ObjectUrls } from "./cached_image_load";
import { imageLoaderProvided } from "./image_loader_provided";

afterEach(cleanup);

/** A cache whose answers the test gives, one per load, in order. */
class ScriptedCache implements ImageCache {
  readonly asked: string[] = [];
  private readonly pending: ((a: ImageAnswer) => void)[] = [];
  load(url: string): Promise<ImageAnswer> {
    this.asked.push(url);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  async answer(answer: ImageAnswer, which = 0): Promise<void> {
    const [resolve] = this.pending.splice(which, 1);
    await act(async () => resolve!(answer));
  }
}

class CountingUrls implements ObjectUrls {
  made = 0;
  readonly revoked: string[] = [];
  create = () => `blob:image-${++this.made}`;
  revoke = (url: string) => void this.revoked.push(url);
}

const A = "https://cdn.test/thumb/1/w/180";
const B = "https://cdn.test/thumb/2/w/180";
const IMAGE: ImageAnswer = { kind: "image", blob: new Blob(["png"]) };

function withCache(
  cache: ImageCache | null,
  urls: ObjectUrls,
  props: Partial<CachedNetworkImageProps> = {},
) {
  const view = (p: Partial<CachedNetworkImageProps>) => (
    <imageLoaderProvided.Provider value={{ cdnBase: "https://cdn.test", cache }}>
      <CachedNetworkImage
        url={A}
        width={56}
        height={40}
        alt="Sunset"
        objectUrls={urls}
        {...(p as object)}
      />
    </imageLoaderProvided.Provider>
  );
  const rendered = render(view(props));
  return {
    ...rendered,
    again: (p: Partial<CachedNetworkImageProps>) =>
      rendered.rerender(view({ ...props, ...p } as Partial<CachedNetworkImageProps>)),
  };
}

const img = () => document.querySelector("img");
const placeholder = () => document.querySelector("[aria-hidden='true']");

describe("CachedNetworkImage", () => {
  it("shows the placeholder, then the cached image, and revokes its object URL when it goes", async () => {
    const cache = new ScriptedCache();
    const urls = new CountingUrls();
    const { unmount } = withCache(cache, urls);
    expect(screen.getByRole("img", { name: "Sunset" }).tagName).toBe("SPAN");
    expect(img()).toBeNull();
    expect(cache.asked).toEqual([A]);

    await cache.answer(IMAGE);
    const shown = screen.getByRole("img", { name: "Sunset" });
    expect(shown.getAttribute("src")).toBe("blob:image-1");
    expect(placeholder()).not.toBeNull();
    fireEvent.load(shown);
    expect(placeholder()).toBeNull();
    expect(shown.getAttribute("data-displayed")).toBe("true");

    unmount();
    expect(urls.revoked).toEqual(["blob:image-1"]);
  });

  it.each<[string, ImageCache | null | "none"]>([
    ["there is no cache", null],
    ["no setup is provided", "none"],
    ["the cache leaves it to the browser", { load: async () => ({ kind: "browser" }) }],
  ])("loads the address itself when %s", async (_, cache) => {
    if (cache === "none") {
      render(
        <CachedNetworkImage
          url={A}
          width={10}
          height={10}
          decorative
          fit="contain"
          position="top left"
        />,
      );
    } else {
      withCache(cache, new CountingUrls(), { fit: "contain", position: "top left" });
      await act(async () => undefined);
    }
    expect(img()?.getAttribute("src")).toBe(A);
    expect(img()?.style.objectFit).toBe("contain");
    expect(img()?.style.objectPosition).toBe("top left");
  });

  it.each<[string, ImageCache | null]>([
    ["without a cache", null],
    ["when the cache leaves it to the browser", { load: async () => ({ kind: "browser" }) }],
  ])("never hands an address of another kind to the browser %s", async (_, cache) => {
    for (const url of [
      "javascript:alert(1)",
      " JavaScript:alert(1)",
      "java\tscript:alert(1)",
      "file:///etc/passwd",
      "data:text/html,<script>alert(1)</script>",
      "vbscript:msgbox(1)",
    ]) {
      withCache(cache, new CountingUrls(), { url });
      await act(async () => undefined);
      expect(img(), url).toBeNull();
      expect(placeholder(), url).not.toBeNull();
      cleanup();
    }
  });

  it.each(["https://cdn.test/a.jpg", "http://cdn.test/a.jpg", "data:image/png;base64,iVBO"])(
    "lets the browser load %s",
    async (url) => {
      withCache(null, new CountingUrls(), { url });
      await act(async () => undefined);
      expect(img()?.getAttribute("src")).toBe(url);
    },
  );

  it("keeps the placeholder after a failure and tries again only for a new address or mount", async () => {
    const cache = new ScriptedCache();
    const { again, unmount } = withCache(cache, new CountingUrls());
    await cache.answer({ kind: "failed" });
    expect(img()).toBeNull();
    expect(screen.getByRole("img", { name: "Sunset" })).toBeTruthy();
    again({ alt: "Sunset" });
    await act(async () => undefined);
    expect(cache.asked).toEqual([A]);
    again({ url: B });
    expect(cache.asked).toEqual([A, B]);
    unmount();
    withCache(cache, new CountingUrls());
    expect(cache.asked).toEqual([A, B, A]);
  });

  it("shows the placeholder when the browser cannot decode or load what it was given", async () => {
    withCache({ load: async () => ({ kind: "browser" }) }, new CountingUrls());
    await act(async () => undefined);
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    expect(placeholder()).not.toBeNull();
  });

  it("drops the old image when the address changes and ignores its late answer", async () => {
    const cache = new ScriptedCache();
    const urls = new CountingUrls();
    const { again } = withCache(cache, urls);
    await cache.answer(IMAGE);
    again({ url: B });
    expect(urls.revoked).toEqual(["blob:image-1"]);
    expect(img()).toBeNull();

    again({ url: A });
    await cache.answer(IMAGE, 0); // the load of B, no longer shown
    expect(img()).toBeNull();
    await cache.answer(IMAGE, 0);
    // The late answer made no object URL that nobody would revoke.
    expect(img()?.getAttribute("src")).toBe("blob:image-2");
    expect(urls.made).toBe(2);
  });

  it("gives a decorative image an empty text and the caller's placeholder", async () => {
    const cache = new ScriptedCache();
    withCache(cache, new CountingUrls(), {
      decorative: true,
      alt: undefined,
      placeholder: <span data-testid="mine" />,
    });
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.getByTestId("mine")).toBeTruthy();
    await cache.answer(IMAGE);
    expect(img()?.getAttribute("alt")).toBe("");
  });
});
