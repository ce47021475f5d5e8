import { useMemo, useState, type ReactNode } from "react";
import { HeroScope, HeroScopeProvider } from "../../../src/catalogue/images/hero_scope";
import { CdnBaseProvider } from "../../../src/catalogue/images/use_cdn_base";
import { LocalizationProvider } from "../../../src/lexora/localization_provider";
import { fixedPreferredLanguages } from "../../../src/lexora/preferred_languages";
import { StatsCaches } from "../../../src/orvel_api/stats_caches";
import { StatsCachesProvider } from "../../../src/list_components/use_stats_caches";
import { useGallery } from "../gallery_context";

/**
 * What the item sections need around them: the texts of the gallery's
 * language, one statistics cache per frame, hero tags and the image CDN —
 * the sample server given as `cdn`, else this page's own origin (never the
 * real CDN, so the gallery stays on this machine).
 */
export function ItemScope(props: { children?: ReactNode }) {
  const { lang } = useGallery();
  const languages = useMemo(() => fixedPreferredLanguages([lang]), [lang]);
  const [caches] = useState(() => new StatsCaches());
  const [heroes] = useState(() => new HeroScope());
  const cdn = new URLSearchParams(location.search).get("cdn") ?? location.origin;
  return (
    <LocalizationProvider languages={languages}>
      <CdnBaseProvider value={cdn.replace(/\/+$/, "")}>
        <StatsCachesProvider value={caches}>
          <HeroScopeProvider scope={heroes}>{props.children}</HeroScopeProvider>
        </StatsCachesProvider>
      </CdnBaseProvider>
    </LocalizationProvider>
  );
}
