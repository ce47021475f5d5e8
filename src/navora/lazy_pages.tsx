import { useEffect, useReducer, useState } from "react";
import { RouteLoading } from "./route_loading";
import type { PageBuilder } from "./page_builder";

/** Page builders by page name, as a chunk hands them over. */
export type PageBuilders = ReadonlyMap<string, PageBuilder>;

/**
 * A group of pages in a chunk of their own: imported when the first of them
 * is built, once (a failed import is tried again by the next build).
 */
export class LazyPages {
  private loaded: PageBuilders | undefined;
  private pending: Promise<PageBuilders> | undefined;

  constructor(private readonly load: () => Promise<PageBuilders>) {}

  /** The builders, once the chunk is there. */
  get builders(): PageBuilders | undefined {
    return this.loaded;
  }

  /** One promise per import, shared by every page that waits for it. */
  ensure(): Promise<PageBuilders> {
    this.pending ??= this.load().then(
      (builders) => (this.loaded = builders),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /** The page builder that stands for `name` until the chunk is there. */
  builderFor(name: string): PageBuilder {
    return () => <LazyPage pages={this} name={name} />;
  }
}

function built(builders: PageBuilders, name: string) {
  const builder = builders.get(name);
  if (!builder) throw new Error(`No builder for ${name} defined.`);
  return builder();
}

/**
 * Builds the page from its chunk, showing the route's loading state until the
 * chunk is there; a failed import fails the page (the route's error page).
 */
function LazyPage({ pages, name }: { pages: LazyPages; name: string }) {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const builders = pages.builders;
  useEffect(() => {
    if (builders) return;
    let live = true;
    pages.ensure().then(
      () => {
        if (live) loaded();
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [pages, builders]);
  if (failure) throw failure.error;
  if (!builders) return <RouteLoading />;
  return built(builders, name);
}
