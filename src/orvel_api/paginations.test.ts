/*
 * Checks which query string a paging policy yields for a front or a back fetch, given the list the
 * caller already holds. The cases run through query(), which builds a request with the policy,
 * makes one fetch call and reads the query text back. The second table turns to news, whose next
 * page is asked for by the id of a held item instead of a count.
 */
import { describe, expect, it } from "vitest";
import type { Pagination } from "../zorvik/pagination";
import { CommentsPagination } from "./comments_pagination";
import { DefaultPagination } from "./default_pagination";
import { IDPagination } from "./id_pagination";
import { News } from "./news";
import { NewsPagination } from "./news_pagination";
import { Orvel } from "./orvel";

/**
 * 65 ids make two pages of 30 and a short third one of 5, so the table also reaches a cut page.
 */
const ids = Array.from({ length: 65 }, (_, i) => String(i + 1));
/**
 * Both bounds count from 1 and are included: range(61, 65) slices indexes 60 to 64 and gives
 * "61,62,63,64,65".
 */
const range = (from: number, to: number) => ids.slice(from - 1, to).join(",");
const items = (n: number) => Array.from({ length: n }, () => ({}));

function query(p: Pagination, side: "front" | "back", held: unknown): string {
  const request = Orvel.withPath("/v2/x").withPagination(p);
  // The fetch has to come before toQuery, because it is the call that hands over the held list.
  if (side === "front") request.fetchFront(held);
  else request.fetchBack(held);
  return request.toQuery();
}

describe("paging policies", () => {
  it.each<[string, Pagination, "front" | "back", unknown, string]>([
    ["default, first page", new DefaultPagination(), "front", items(3), ""],
    ["default, after 30", new DefaultPagination(), "back", items(30), "offset=30"],
    ["default, after none", new DefaultPagination(), "back", [], "offset=0"],
    ["default, no list held", new DefaultPagination(), "back", null, ""],
    ["ids, first page", new IDPagination(ids), "front", [], `ids=${range(1, 30)}`],
    ["ids, after 30", new IDPagination(ids), "back", items(30), `ids=${range(31, 60)}`],
    ["ids, after 60", new IDPagination(ids), "back", items(60), `ids=${range(61, 65)}`],
    ["ids, after all 65", new IDPagination(ids), "back", items(65), "ids=65"],
    ["ids, beyond the end", new IDPagination(ids), "back", items(90), "ids=65"],
    ["no ids, first page", new IDPagination([]), "front", [], ""],
    ["no ids, next page", new IDPagination([]), "back", items(3), ""],
    ["comments, first page", new CommentsPagination(), "front", [], "offset=0&limit=5"],
    ["comments, after 5", new CommentsPagination(), "back", items(5), "offset=5&limit=300"],
    ["comments, after none", new CommentsPagination(), "back", [], ""],
    ["news, first page", new NewsPagination(), "front", items(3), ""],
    ["news, after none", new NewsPagination(), "back", [], ""],
  ])("%s", (_what, pagination, side, held, expected) => {
    expect(query(pagination, side, held)).toBe(expected);
  });
});

describe("news paging", () => {
  const news = (...types: (string | null)[]) =>
    types.map((newsType, i) => new News({ id: `n ${i + 1}`, newsType }));

  it.each<[string, (string | null)[], string]>([
    ["a last item of the feed", ["comment", "like"], "n 2"],
    ["an item before a trailing page", ["blogPost", "like", "page"], "n 2"],
    ["two pages only", ["page", "page"], "n 2"],
    ["an item without type", ["like", null, "page"], "n 2"],
    ["nine trailing blog posts", ["like", ...Array<string>(9).fill("blogPost")], "n 10"],
    ["eight trailing blog posts", ["like", ...Array<string>(8).fill("blogPost")], "n 1"],
  ])("asks with the oldest id past %s", (_what, types, id) => {
    // Eight trailing blog posts are passed over, which leads back to "n 1"; with nine, the last
    // item "n 10" is used after all.
    const q = query(new NewsPagination(), "back", news(...types));
    expect(decodeURIComponent(q)).toBe(`oldestId=${id}`);
    // decodeURIComponent leaves a raw space as it is, so the check above would also pass without
    // encoding; this one demands it.
    expect(q).toContain("%20");
  });
});
