import { coordinatorSource, LIST_DATA_COORDINATOR_BLOC } from "../core/feature_core";
import { ListDataBloc } from "../core/list/list_data_bloc";
import { TaskQueue } from "../core/tasks/task_queue";
import type { RouterContext } from "../navora/router_context";
import type { TypeToken } from "../navora/type_token";
import { BlocsPluginBuilder } from "../navora_bloc/blocs_plugin_builder";
import { routerTallix } from "../tallix/tallix_dispatch_on";
import { QEL_METADATA_EDITOR_BLOC_TYPE, QELMetadataEditorBloc } from "./metadata_editor_bloc";
import { QEL_COORDINATOR_BLOC_TYPE, QELCoordinatorBloc } from "./qel_coordinator_bloc";

export const QEL_COORDINATOR_BLOC: TypeToken = { typeName: QEL_COORDINATOR_BLOC_TYPE };
export const QEL_METADATA_EDITOR_BLOC: TypeToken = { typeName: QEL_METADATA_EDITOR_BLOC_TYPE };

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
  if (value === undefined || value === null) return null;
  if (!(value instanceof type)) throw new TypeError(`The route argument is not a ${typeName}`);
  return value;
}

/** The keywording feature's state-machine builders. */
export function qelBlocs(): BlocsPluginBuilder {
  return new BlocsPluginBuilder()
    .addBloc(
      QEL_COORDINATOR_BLOC,
      LIST_DATA_COORDINATOR_BLOC,
      (context, _configuration, repository) => {
        const source: unknown = coordinatorSource(repository);
        if (!(source instanceof ListDataBloc)) {
          throw new Error("QELCoordinatorBloc needs the backlog list in its route");
        }
        return new QELCoordinatorBloc(source, routerTallix(context), false);
      },
    )
    .addBaseBloc(
      QEL_METADATA_EDITOR_BLOC,
      (context) =>
        new QELMetadataEditorBloc(
          parentArgument(context, QELCoordinatorBloc, QEL_COORDINATOR_BLOC_TYPE),
          TaskQueue.ofRouter(context),
        ),
    );
}
