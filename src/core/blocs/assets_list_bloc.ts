/*
 * Fills a list once from a JSON asset. On `initialize` it loads the text, decodes it, follows the
 * configured jsonpath to an array and reads each entry with the deserializer found for `listOf`.
 * The state is emitted at the very end, so a failure in an earlier step leaves the previous list
 * in place.
 */
import { orvelDeserializerByClassName } from "../../orvel_api/orvel_deserializer";
import { PathDeclutter } from "../../zorvik/path_declutter";
import type { Emit } from "../util/bloc";
import { ListDataBloc } from "../list/list_data_bloc";
import { ListDataEventType, type ListDataEvent } from "../list/list_data_event";
import { ListDataState } from "../list/list_data_state";
import { decodeJson, isJsonMap } from "../util/lossless_json";
import { listConfiguration } from "./request_maker";

export const ASSETS_LIST_BLOC_TYPE = "AssetsListBloc";

/** The text of an asset of the app, by its name ("assets/…"); it may be kept cached. */
export type AssetText = (name: string) => Promise<string>;

/**
 * Configuration values of another type count as absent instead of being converted.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A list whose content is a JSON file among the app's assets; it reacts to `initialize` only. */
export class AssetsListBloc extends ListDataBloc {
  static readonly typeName: string = ASSETS_LIST_BLOC_TYPE;
  readonly typeName: string = ASSETS_LIST_BLOC_TYPE;

  readonly path: string | null;
  readonly jsonpath: string | null;
  readonly listOf: string | null;

  constructor(
    configuration: unknown,
    private readonly assetText: AssetText,
  ) {
    // Starts as an empty list that is not initializing, so there is content to show before the
    // asset is read.
    super(new ListDataState({ isInitializing: false, items: [] }));
    const c = listConfiguration(configuration);
    this.path = textOrNull(c.get("path"));
    this.jsonpath = textOrNull(c.get("jsonpath"));
    this.listOf = textOrNull(c.get("listOf"));
  }

  protected async onEvent(event: ListDataEvent, emit: Emit<ListDataState>): Promise<void> {
    if (event.type !== ListDataEventType.initialize) return;
    if (this.path === null) throw new TypeError("An asset list needs a path");
    // The path is joined without a separator and has to bring its own slash: "/data/a.json"
    // becomes "assets/data/a.json".
    const document = decodeJson(await this.assetText(`assets${this.path}`));
    if (!isJsonMap(document)) throw new TypeError("The asset's JSON is not an object");
    const steps = this.jsonpath ? PathDeclutter.fromPath(this.jsonpath) : new PathDeclutter([]);
    const node = steps.jsonPath(document);
    if (!Array.isArray(node)) throw new TypeError("The asset's jsonpath does not lead to a list");
    const read = orvelDeserializerByClassName(this.listOf);
    const items: unknown[] = [];
    for (const entry of node) {
      const item = read(entry);
      // Entries read as null or undefined are skipped, and `totalCount` counts what is left: three
      // entries with one skipped give 2.
      if (item !== null && item !== undefined) items.push(item);
    }
    emit(this.state.copyWith({ items, totalCount: items.length }));
  }
}
