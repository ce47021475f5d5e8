import { ListDataState } from "../core/list/list_data_state";
import { KeywordBacklogItem, KeywordTag } from "../orvel_api/keywording";
import { Photo } from "../orvel_api/models";
import { QELMetadataEditorBloc } from "./metadata_editor_bloc";
import type { QELCoordinatorBloc } from "./qel_coordinator_bloc";

/** A grid that holds only `item`, selected, and takes what it is told. */
function gridWith(item: KeywordBacklogItem): QELCoordinatorBloc {
  const state = new ListDataState({ items: [item], selectedIds: [item.objectId!] });
  return { state, add() {}, whenIdle: async () => {} } as unknown as QELCoordinatorBloc;
}

/** An editor open on `item`, as a step finds it. */
export function editorOn(item: KeywordBacklogItem | null): QELMetadataEditorBloc {
  return new QELMetadataEditorBloc(item === null ? null : gridWith(item), null);
}

/** A backlog item with the given tags and photo. */
export function backlogItem(fields: ConstructorParameters<typeof KeywordBacklogItem>[0] = {}) {
  return new KeywordBacklogItem({
    orvelPhotoId: "7",
    photo: new Photo({ id: "7", file_id: "f7", width: 300, height: 200 }),
    ...fields,
  });
}

/** Tags of one source named by a prefix and a running number. */
export function tagsOf(n: number, source: string, prefix = source.toLowerCase()): KeywordTag[] {
  return Array.from({ length: n }, (_, i) => new KeywordTag({ keyword: `${prefix}${i}`, source }));
}

export const tag = (keyword: string, source = "USER") => new KeywordTag({ keyword, source });

export const keywordsOf = (tags: readonly (KeywordTag | null)[]) => tags.map((t) => t?.keyword);
