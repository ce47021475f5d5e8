import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NetworkImage } from "./network_image";

afterEach(cleanup);

const sources = () => [...document.querySelectorAll("img")].map((i) => i.getAttribute("src"));

describe("NetworkImage", () => {
  it.each([
    ["a laid-out layer", { width: "100%", height: "100%", className: "layer" }],
    ["someone else's image", { width: 40, height: 40 }],
  ] as const)("shows only the placeholder for a script address in %s", (_, box) => {
    for (const src of [
      "javascript:alert(1)",
      "file:///etc/passwd",
      "data:text/html,<b>x</b>",
      "\u0000javascript:alert(1)",
    ]) {
      render(<NetworkImage src={src} alt="Sunset" {...box} placeholder={<i data-testid="p" />} />);
      expect(sources(), src).toEqual([]);
      expect(document.querySelector("[data-testid='p']"), src).not.toBeNull();
      cleanup();
    }
  });

  it.each([
    ["Sunset", ["Sunset"]],
    ["", []],
  ])("names a refused image by its text %j, and hides one without", (alt, names) => {
    render(<NetworkImage src="javascript:alert(1)" alt={alt} width={40} height={40} />);
    const images = document.querySelectorAll("[role=img]");
    expect([...images].map((i) => i.getAttribute("aria-label"))).toEqual(names);
  });

  it.each([
    ["https://images.example.org/a.jpg", { width: 40, height: 40 }],
    ["./assets/orvel/logo.png", { width: 40, height: 40 }],
    ["https://images.example.org/a.jpg", { width: "100%", height: "100%", className: "layer" }],
  ] as const)("shows %s", (src, box) => {
    render(<NetworkImage src={src} alt="Sunset" {...box} />);
    expect(sources()).toEqual([src]);
  });
});
