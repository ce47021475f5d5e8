import { useId, useState, type ReactNode } from "react";
import { createProvided } from "../../core/util/provided";

/** The running number of hero tags of one start of the module (the app root owns it). */
export class HeroScope {
  private next = 0;

  /** "thumbnail_tag_0", "thumbnail_tag_1", … in the order they are asked for. */
  nextTag(): string {
    return `thumbnail_tag_${this.next++}`;
  }
}

export const heroScopeProvided = createProvided<HeroScope>("HeroScope");

export function HeroScopeProvider(props: { scope: HeroScope; children?: ReactNode }) {
  return (
    <heroScopeProvided.Provider value={props.scope}>{props.children}</heroScopeProvided.Provider>
  );
}

/**
 * The hero tag of an overlay, fixed when it starts: the given one, else the
 * scope's next number; a view drawn without a scope gets a tag unique in its root.
 */
export function useHeroTag(given: string | null | undefined): string {
  const scope = heroScopeProvided.useOptional();
  const fallback = `thumbnail_tag_${useId()}`;
  const [tag] = useState(() => given ?? scope?.nextTag() ?? fallback);
  return tag;
}

/** The attribute that marks the element a full-screen view flies in from. */
export const HERO_ATTRIBUTE = "data-hero-tag";
