/*
 * Shows the chips input in three setups: owned by this view, left to itself, and with an error. In
 * the first, edits come out through `onChanged`, are logged, and go back in as a new
 * `initialChips` set, while the typed query is mirrored in the text below it.
 */
import { useState } from "react";
import { ChipsInput } from "../../../src/catalogue/inputs/chips_input";
import { Tag } from "../../../src/catalogue/content/tag";
import { Body1 } from "../../../src/catalogue/type/typography";
import styles from "../gallery.module.css";
import { useGallery, useSample } from "../gallery_context";
import { GalleryTexts } from "../gallery_texts";
import type { GallerySection } from "../gallery_section";

function ChipsView() {
  const { log, frame } = useGallery();
  const t = useSample();
  // The initialiser runs at mount, so the starting words keep the language they were made in; a
  // later change of `t` alone wouldn't translate them.
  const [keywords, setKeywords] = useState(
    () => new Set([t("sunset", "غروب"), t("beach", "شاطئ"), t("summer", "صيف")]),
  );
  const [query, setQuery] = useState("");
  // `chipFromQuery` trims the text and turns a blank result into null: " sea " gives the chip
  // "sea", while three spaces give no chip. The chips are plain strings, so the text itself is
  // what `deleteChip` receives.
  return (
    <div className={styles.stack} data-chips>
      <ChipsInput<string>
        hint={t("Add keywords", "أضف كلمات مفتاحية")}
        initialChips={keywords}
        showQuery
        chipBuilder={(state, chip) => <Tag text={chip} onRemove={() => state.deleteChip(chip)} />}
        chipFromQuery={(q) => q.trim() || null}
        onChanged={(chips) => {
          // JSON quoting keeps the borders of each chip visible in the log, so "old pier" can't be
          // mistaken for two chips.
          log(`${frame}: chips ${JSON.stringify(chips)}`);
          // The owner hands back a new set, which also clears the typed query.
          setKeywords(new Set(chips));
        }}
        onSearchChanged={(q) => {
          setQuery(q);
          log(`${frame}: query ${JSON.stringify(q)}`);
        }}
      />
      <Body1 text={`${t("Query", "الاستعلام")}: ${query}`} />
      <ChipsInput<string>
        hint={t("No keywords yet", "لا كلمات بعد")}
        showQuery
        chipBuilder={(state, chip) => <Tag text={chip} onRemove={() => state.deleteChip(chip)} />}
      />
      <ChipsInput<string>
        hint={t("With an error", "مع خطأ")}
        error={t("Add at least 5 keywords", "أضف 5 كلمات على الأقل")}
        initialChips={new Set([t("city", "مدينة")])}
        chipBuilder={(_state, chip) => <Tag text={chip} />}
      />
      <div className={styles.row}>
        <Tag text={t("Plain tag", "وسم عادي")} />
        <Tag text={t("Green tag", "وسم أخضر")} color={0xff22cc88} />
        <Tag text={t("Closable", "قابل للإغلاق")} onRemove={() => log(`${frame}: tag closed`)} />
      </div>
    </div>
  );
}

function ChipsSection() {
  // The tags name their close controls in the gallery's language.
  return (
    <GalleryTexts>
      <ChipsView />
    </GalleryTexts>
  );
}

/**
 * `View` is the wrapper, because `ChipsView` itself doesn't supply the text catalogue.
 */
export const chipsSection: GallerySection = {
  id: "chips",
  title: "Chips input",
  View: ChipsSection,
};
