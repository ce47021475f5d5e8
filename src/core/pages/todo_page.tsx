import { OrvelScaffold } from "../../catalogue/shell/orvel_scaffold";
import { H1, H4 } from "../../catalogue/type/typography";
import { useNavora } from "../../navora/navora_context";
import styles from "./todo_page.module.css";

/** The stand-in of a route whose page does not exist yet: its type and its address. */
export function TODOPage() {
  const navora = useNavora();
  const type = navora.type;
  return (
    <OrvelScaffold
      title={typeof type === "string" ? type : ""}
      automaticallyImplyLeading
      resizeToAvoidBottomInset
      body={
        <div className={styles.centre}>
          {/* The design's own words: a page that is missing says so in its maker's terms. */}
          <H1 text="TODO" maxLines={1} as="h2" />
          <H4 text={navora.path} maxLines={1} isolate />
        </div>
      }
    />
  );
}
