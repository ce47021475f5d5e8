/*
 * Keeps a working copy of a photo's keywords between the metadata editor and the new-keywords
 * page. The start state is built from the editor's current item; addAll and remove then change
 * this bloc's own state, and the editor hears nothing until submit queues updateKeywords on it.
 * The two counts grow along the way and go out with the submit report.
 */
import { Bloc, type Emit } from "../core/util/bloc";
import { Tallix } from "../tallix/tallix";
import type { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { VT_screen } from "../tallix/tallix_values";
import { freshTags, suggestedCount, withoutKeyword } from "./keyword_rules";
import type { QELKeywordsEvent } from "./keywords_state";
import { QELKeywordsEventType, QELKeywordsState } from "./keywords_state";
import type { QELMetadataEditorBloc } from "./metadata_editor_bloc";
import { MetadataEditorEvent } from "./metadata_editor_state";

export const QEL_KEYWORDS_BLOC_TYPE = "QELKeywordsBloc";

/** The keywords step: removes keywords, takes the new-keywords page's, reports on Done. */
export class QELKeywordsBloc extends Bloc<QELKeywordsEvent, QELKeywordsState> {
  static readonly typeName = QEL_KEYWORDS_BLOC_TYPE;
  readonly typeName = QEL_KEYWORDS_BLOC_TYPE;

  constructor(
    readonly parent: QELMetadataEditorBloc | null,
    private readonly tallix: TallixDispatcher | null,
  ) {
    // A missing parent or current item gives empty lists, no photo and both counts at 0.
    super(QELKeywordsState.from(parent?.state.currentItem ?? null));
  }

  protected onEvent(event: QELKeywordsEvent, emit: Emit<QELKeywordsState>): void {
    const state = this.state;
    switch (event.type) {
      case QELKeywordsEventType.addAll: {
        const fresh = freshTags(state.tags, event.tags);
        // New keywords go to the top.
        emit(
          state.copyWith({
            tags: [...fresh, ...state.tags],
            addedCount: state.addedCount + fresh.length,
          }),
        );
        return;
      }
      case QELKeywordsEventType.remove: {
        // A null result means there is no new list to take, so neither the tags nor removedCount
        // change.
        const rest = withoutKeyword(state.tags, event.tag?.keyword ?? null);
        if (rest !== null)
          emit(state.copyWith({ tags: rest, removedCount: state.removedCount + 1 }));
        return;
      }
      case QELKeywordsEventType.submit:
        this.tallix?.dispatch(
          Tallix.metadata_keywords_done(
            VT_screen.metadata_keywords,
            suggestedCount(state.tags),
            state.addedCount,
            state.removedCount,
          ),
        );
        // allTags adds the country keywords that are kept apart from the listed ones; passing tags
        // would leave them out of what the editor gets.
        this.parent?.add(MetadataEditorEvent.updateKeywords(state.allTags));
        return;
    }
  }
}
