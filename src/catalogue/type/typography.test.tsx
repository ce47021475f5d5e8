/*
 * Renders the text views into a DOM and reads back the text, inline style, `dir` and tag that
 * `Draw` produced. The `style` functions beside the views are called directly with a theme, since
 * they return plain values for rich text.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { orvelDark, orvelLight } from "../theme/orvel_theme";
import { Body1, ErrorText, H2, Info, Isolate, Label, Link, OVERLINE } from "./typography";

afterEach(cleanup);

describe("the text views", () => {
  it("shows an overline in capitals and never cuts it", () => {
    render(<OVERLINE text="Recent searches" />);
    const el = screen.getByText("RECENT SEARCHES");
    // An unset custom property reads as an empty string, so this proves that no line limit was
    // written.
    expect(el.style.getPropertyValue("--orvel-max-lines")).toBe("");
  });

  it.each([
    ["Info without maxLines", <Info text="wraps" key="a" />, null],
    ["Info with one line", <Info text="wraps" maxLines={1} key="b" />, "1"],
    ["Body1 with two lines", <Body1 text="wraps" maxLines={2} key="c" />, "2"],
    ["a link, whatever it is given", <Link text="wraps" key="d" />, null],
  ])("cuts %s with an ellipsis only at its limit", (_, node, lines) => {
    // `Draw` sets the limit only when the view allows an ellipsis and `maxLines` is above 0, and
    // the table's null stands for no property at all.
    render(node);
    const el = screen.getByText("wraps");
    expect(el.style.getPropertyValue("--orvel-max-lines") || null).toBe(lines);
  });

  it("lets text from outside keep its own direction", () => {
    render(
      <>
        <H2 text="/login/basic/" isolate />
        <Body1
          text={
            <>
              مرحبا <Isolate>Jane (@jane)!</Isolate>
            </>
          }
        />
      </>,
    );
    // There are two ways to isolate: `isolate` puts `dir="auto"` on the whole view, while
    // `Isolate` wraps part of a sentence in a `bdi`.
    expect(screen.getByText("/login/basic/").getAttribute("dir")).toBe("auto");
    expect(screen.getByText("Jane (@jane)!").tagName).toBe("BDI");
  });

  it("gives the styles of rich text from the palette", () => {
    expect(Body1.style(orvelLight).color).toBe(0x99000000);
    expect(Body1.style(orvelDark).color).toBe(0x99ffffff);
    expect(OVERLINE.style(orvelDark)).toEqual({ fontSize: 12, fontWeight: 700, color: 0x66ffffff });
    // A given colour wins over the palette; null falls back, here to the alert red.
    expect(Info.style(orvelDark, 0xffff7a00).color).toBe(0xffff7a00);
    expect(ErrorText.style(orvelLight, null).color).toBe(0xffee0039);
    expect(Label.style(orvelLight)).toEqual({ fontSize: 12, fontWeight: 700, color: 0xff000000 });
  });
});
