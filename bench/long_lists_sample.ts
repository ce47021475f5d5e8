// A sample API route for the long-list benchmark: "POST /__bench/grow" copies
// the member's listed market photos (with their releases) and the keywording
// backlog until each holds `size` items, so the real pages can grow to 1,000.
import type { ApiRoute } from "../dev/api/api_types";

export const growRoute: ApiRoute = {
  method: "POST",
  path: "/__bench/grow",
  handle(ctx) {
    const size = Number(ctx.request.query["size"] ?? 1000);
    const { market, keywording } = ctx.store;
    // The member's own photos that the releases list shows (the first is "701").
    const owner = market.photos.get("701")?.ownerId;
    const listed = [...market.photos.values()].filter(
      (p) =>
        p.ownerId === owner &&
        p.submittedToMarket &&
        p.market !== null &&
        !p.market.cantGetReleases,
    );
    const releases = [...market.releases.values()];
    for (let n = 0; n < size - listed.length && listed.length > 0; n++) {
      const from = listed[n % listed.length]!;
      const id = String(900_000 + n);
      market.photos.set(id, {
        ...from,
        id,
        market: { ...from.market!, id: `m${id}` },
        partnerStatus: [...from.partnerStatus],
      });
      for (const r of releases.filter((r) => r.photoId === from.id)) {
        const releaseId = `${r.id}-${id}`;
        market.releases.set(releaseId, { ...r, id: releaseId, photoId: id });
      }
    }
    const backlog = keywording.backlog;
    const originals = backlog.length;
    for (let n = 0; originals > 0 && backlog.length < size; n++) {
      const from = backlog[n % originals]!;
      const id = String(700_000 + n);
      backlog.push({ ...from, orvelPhotoId: id, photo: { ...(from["photo"] as object), id } });
    }
    return { json: { listed: Math.max(size, listed.length), backlog: backlog.length } };
  },
};
