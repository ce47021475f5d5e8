import { AppBloc } from "../core/app/app_bloc";
import { RequestListBloc } from "../core/blocs/request_list_bloc";
import { CoreServices } from "../core/services/core_services";
import { DeepLinkPathStrategy } from "../core/start/deep_link_path_strategy";
import { LIST_DATA_BLOC, REQUEST_LIST_BLOC } from "../core/app/feature_core";
import { ListDataEvent, ListDataEventType } from "../core/list/list_data_event";
import { MemoryTaskInterface } from "../core/tasks/memory_task_interface";
import type { TaskMessage } from "../core/tasks/task_message";
import { TaskQueue, TASK_QUEUE_TYPE } from "../core/tasks/task_queue";
import { NavoraArgument } from "../navora/navora_argument";
import { loadPathsFromYamlSync } from "../navora/route_table_parse";
import { Router } from "../navora/router";
import type { ClassToken } from "../navora/type_token";
import { BlocsPlugin } from "../navora_bloc/blocs_plugin";
import { BlocsPluginBuilder } from "../navora_bloc/blocs_plugin_builder";
import { navoraBlocs } from "../navora_bloc/navora_data";
import { OrvelAccount } from "../orvel_api/orvel_account";
import type { TallixEvent } from "../tallix/tallix_event";
import { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { qelBlocs } from "./qel_blocs";
import { QEL_ROUTE_TABLE } from "./qel_routes";

/** Keeps every event it is given, as its map. */
export class RecordingTallix extends TallixDispatcher {
  readonly events: Record<string, unknown>[] = [];

  dispatchImpl(event: TallixEvent): void {
    this.events.push(Object.fromEntries(event.data));
  }

  named(name: string): Record<string, unknown>[] {
    return this.events.filter((e) => e.name === name);
  }
}

/**
 * The keywording routes on a router of their own, with a list builder that
 * signs in with `token` (the app state machine itself is not needed), an
 * analytics recorder and a task queue in memory.
 */
export function qelRouter(token: string | null) {
  const account = token === null ? null : new OrvelAccount({ id: "1001", accessToken: token });
  const appBloc = { state: { account }, appPersistence: null };
  const blocs = new BlocsPluginBuilder()
    .addBloc(REQUEST_LIST_BLOC, LIST_DATA_BLOC, (_context, configuration) => {
      const list = new RequestListBloc(appBloc, configuration);
      list.add(new ListDataEvent(ListDataEventType.initialize));
      return list;
    })
    .addBuilder(qelBlocs());
  const router = new Router().registerPlugin(new BlocsPlugin(blocs));
  for (const path of loadPathsFromYamlSync(QEL_ROUTE_TABLE)) router.registerPath(path);
  const tallix = new RecordingTallix();
  const messages: TaskMessage[] = [];
  const queue = new TaskQueue(appBloc, new MemoryTaskInterface(), null, [(m) => messages.push(m)]);
  router.registerGlobalEntity("tallix", tallix).registerGlobalEntity(TASK_QUEUE_TYPE, queue);
  // The steps that search ask the app state machine for the account; one that never starts will do.
  const app = new AppBloc(
    new DeepLinkPathStrategy("/", null),
    new Promise<Router>(() => {}),
    new CoreServices({}),
  );
  router.registerGlobalEntity("AppBloc", app);

  /** The route of `path` and its state machine of `type`. */
  function open<T>(path: string, type: ClassToken<T>, argument?: unknown) {
    const navora = router.find(
      path,
      null,
      argument === undefined ? null : new NavoraArgument(argument),
    );
    const bloc = navoraBlocs(navora)!.find(type);
    if (bloc === null) throw new Error(`no ${type.typeName} on ${path}`);
    return { navora, bloc };
  }

  return { router, tallix, queue, messages, open, app };
}

/** Lets the given machines handle what they were sent, and what that sent on. */
export async function settle(...blocs: { whenIdle(): Promise<void> }[]): Promise<void> {
  for (let i = 0; i < 6; i++) {
    for (const bloc of blocs) await bloc.whenIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
