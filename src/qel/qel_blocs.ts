/*
 * Describes how each state machine of the keywording routes is built. Most take their parent from
 * the route argument, which gives a chain from grid to editor to step to new-keywords chips, with
 * the type checked at every link. Two are wired differently: the grid machine wraps the list found
 * in its route, and the suggestions find the chips in their own repository. The location step and
 * the suggestions also share one set of lookup caches per router.
 */
import { AppBloc } from "../core/app/app_bloc";
import { coordinatorSource, LIST_DATA_COORDINATOR_BLOC } from "../core/app/feature_core";
import { ListDataBloc } from "../core/list/list_data_bloc";
import { TaskQueue } from "../core/tasks/task_queue";
import type { RouterContext } from "../navora/router_context";
import type { TypeToken } from "../navora/type_token";
import type { BlocRepository } from "../navora_bloc/bloc_repository";
import { BlocsPluginBuilder } from "../navora_bloc/blocs_plugin_builder";
import { routerTallix } from "../tallix/tallix_dispatch_on";
import { QEL_ADDITIONAL_INFO_BLOC_TYPE, QELAdditionalInfoBloc } from "./additional_info_bloc";
import { QEL_KEYWORDS_BLOC_TYPE, QELKeywordsBloc } from "./keywords_bloc";
import { QEL_KEYWORDS_INPUT_BLOC_TYPE, QELKeywordsInputBloc } from "./keywords_input_bloc";
import {
  QEL_KEYWORDS_SUGGESTIONS_BLOC_TYPE,
  QELKeywordsSuggestionsBloc,
} from "./keywords_suggestions_bloc";
import { QEL_LOCATION_BLOC_TYPE, QELLocationBloc } from "./location_bloc";
import { QEL_MARKET_CAPTION_BLOC_TYPE, QELMarketCaptionBloc } from "./market_caption_bloc";
import { QEL_METADATA_EDITOR_BLOC_TYPE, QELMetadataEditorBloc } from "./metadata_editor_bloc";
import { QelCaches } from "./qel_caches";
import { QEL_COORDINATOR_BLOC_TYPE, QELCoordinatorBloc } from "./qel_coordinator_bloc";

/**
 * A token here carries just the type name. The editor page finds its machine by the same name
 * constant, so registration and lookup must go on using one constant.
 */
const token = (typeName: string): TypeToken => ({ typeName });

export const QEL_COORDINATOR_BLOC = token(QEL_COORDINATOR_BLOC_TYPE);
export const QEL_METADATA_EDITOR_BLOC = token(QEL_METADATA_EDITOR_BLOC_TYPE);
export const QEL_KEYWORDS_BLOC = token(QEL_KEYWORDS_BLOC_TYPE);
export const QEL_MARKET_CAPTION_BLOC = token(QEL_MARKET_CAPTION_BLOC_TYPE);
export const QEL_KEYWORDS_INPUT_BLOC = token(QEL_KEYWORDS_INPUT_BLOC_TYPE);
export const QEL_LOCATION_BLOC = token(QEL_LOCATION_BLOC_TYPE);
export const QEL_KEYWORDS_SUGGESTIONS_BLOC = token(QEL_KEYWORDS_SUGGESTIONS_BLOC_TYPE);
export const QEL_ADDITIONAL_INFO_BLOC = token(QEL_ADDITIONAL_INFO_BLOC_TYPE);

/**
 * The parent state machine a route was opened with: none without an argument,
 * and an error for an argument of another type.
 */
export function parentArgument<T>(
  context: Pick<RouterContext, "argument">,
  type: abstract new (...args: never[]) => T,
  typeName: string,
): T | null {
  const value = context.argument?.value;
  // A missing argument is allowed, so a route can be opened on its own; its machine then has no
  // parent.
  if (value === undefined || value === null) return null;
  // The check is made against the class itself; `typeName` only fills the message. Opening the
  // caption step with the grid machine gives "The route argument is not a QELMetadataEditorBloc".
  if (!(value instanceof type)) throw new TypeError(`The route argument is not a ${typeName}`);
  return value;
}

/**
 * Shared by the four step machines: keywords, caption, location and additional info.
 */
const editorArgument = (context: RouterContext) =>
  parentArgument(context, QELMetadataEditorBloc, QEL_METADATA_EDITOR_BLOC_TYPE);

/** The new-keywords route's chips machine, which its suggestions read. */
function inputOf(repository: BlocRepository): QELKeywordsInputBloc | null {
  // The lookup goes by name and its result is typed `unknown`, so `instanceof` decides what is
  // returned. A repository without chips gives null, not an error.
  const input: unknown = repository.find({
    typeName: QEL_KEYWORDS_INPUT_BLOC_TYPE,
    prototype: null,
  });
  return input instanceof QELKeywordsInputBloc ? input : null;
}

/** The caches of this start, emptied when the member of its app state machine changes. */
function cachesOf(context: RouterContext, appBloc: AppBloc): QelCaches {
  // This runs for every machine that needs the caches. `of` returns the router's one instance and
  // `watch` ignores a source it already watches, so repeated calls add no further subscriptions.
  return QelCaches.of(context).watch(appBloc);
}

/** The keywording feature's state-machine builders. */
export function qelBlocs(): BlocsPluginBuilder {
  // Each call makes a fresh builder, which the caller merges into its own with `addBuilder`.
  return new BlocsPluginBuilder()
    .addBloc(
      QEL_COORDINATOR_BLOC,
      LIST_DATA_COORDINATOR_BLOC,
      (context, _configuration, repository) => {
        const source: unknown = coordinatorSource(repository);
        // Unlike a missing parent, a missing list is an error: the grid machine is built around
        // it, so the route fails on opening and not at some later use.
        if (!(source instanceof ListDataBloc)) {
          throw new Error("QELCoordinatorBloc needs the backlog list in its route");
        }
        return new QELCoordinatorBloc(source, routerTallix(context), false);
      },
    )
    .addBaseBloc(
      QEL_KEYWORDS_BLOC,
      (context) => new QELKeywordsBloc(editorArgument(context), routerTallix(context)),
    )
    .addBaseBloc(
      QEL_METADATA_EDITOR_BLOC,
      (context) =>
        new QELMetadataEditorBloc(
          parentArgument(context, QELCoordinatorBloc, QEL_COORDINATOR_BLOC_TYPE),
          TaskQueue.ofRouter(context),
        ),
    )
    .addBaseBloc(
      QEL_MARKET_CAPTION_BLOC,
      (context) => new QELMarketCaptionBloc(editorArgument(context), routerTallix(context), ""),
    )
    .addBaseBloc(
      QEL_KEYWORDS_INPUT_BLOC,
      (context) =>
        new QELKeywordsInputBloc(
          parentArgument(context, QELKeywordsBloc, QEL_KEYWORDS_BLOC_TYPE),
          routerTallix(context),
        ),
    )
    .addBaseBloc(QEL_LOCATION_BLOC, (context) => {
      // Fetched once, so that the machine and the caches follow the same app state machine.
      const appBloc = AppBloc.of(context);
      return new QELLocationBloc(appBloc, editorArgument(context), cachesOf(context, appBloc));
    })
    .addBaseBloc(QEL_KEYWORDS_SUGGESTIONS_BLOC, (context, _configuration, repository) => {
      const appBloc = AppBloc.of(context);
      // The chips may be null here. The caches are the same object the location step receives, so
      // a change of account empties the vocabulary and city answers together.
      return new QELKeywordsSuggestionsBloc(
        inputOf(repository),
        appBloc,
        cachesOf(context, appBloc),
      );
    })
    .addBaseBloc(
      QEL_ADDITIONAL_INFO_BLOC,
      (context) => new QELAdditionalInfoBloc(editorArgument(context)),
    );
}
