import type { ReactElement } from "react";
import { App, appRouter, type AppProps } from "../core/app/app";
import type { AppPathStrategy } from "../core/start/app_path_strategy";
import type { CoreServices } from "../core/services/core_services";
import { debugPrint } from "../core/util/debug_print";
import { reportError } from "../core/util/error_report";
import type { Feature } from "../core/app/feature";
import { featureCore } from "../core/app/feature_core";
import { MissionsService } from "../core/services/missions_service";
import { NSFW } from "../core/services/nsfw";
import { RollService, type UploadEvent, type UploadEventType } from "../core/services/roll_service";
import { TaskDeserializer } from "../core/tasks/task_deserializer";
import type {
  BoxCacheManager,
  BoxCacheManagerHolder,
} from "../image_cache_store/box_cache_manager";
import type { ApiClientIds } from "../orvel_api/app_default_headers";
import type { RecentStats } from "../orvel_api/recent_stats";
import type { Stat } from "../orvel_api/stat";
import { STATS_CACHES_ENTITY, StatsCaches } from "../orvel_api/stats_caches";
import { ACCOUNT_BOX } from "./box_names";
import { BoxPersistence } from "./box_persistence";
import { BoxStore } from "./box_store";
import { BoxTaskInterface } from "./box_task_interface";
import type { DocumentsDirectory } from "./documents_directory";
import { StatPersistence } from "./stat_persistence";
import { deleteDraftGroupById, getDraftGroupById, saveDraftGroup } from "./upload_groups";

/** Where the box-backed image cache goes when it is switched on: the UI kit's manager slot. */
export interface ImageCacheSlot {
  readonly managers: BoxCacheManagerHolder;
  install(manager: BoxCacheManager): void;
}

export interface BoxedAppOptions {
  /** The fixed title of the root view. */
  readonly title: string;
  /** The documents directory of the boxes; asked for once, on the first box opened. */
  readonly documents: () => DocumentsDirectory;
  /** The API client ids the root view's requests send. */
  readonly apiClientIds?: ApiClientIds;
  /** The box store; a new one unless given. */
  readonly store?: BoxStore;
  /** The statistics caches of this start; a new set unless given. */
  readonly stats?: StatsCaches;
  /** Accepted for the seam's sake: the root view is always built without a splash. */
  readonly showSplash?: boolean;
  /** Off in this module: images then use the image loader's own cache. */
  readonly useBoxImageCache?: boolean;
  readonly imageCache?: ImageCacheSlot | null;
}

const UPLOAD_LINE_START: Readonly<Record<UploadEventType, string>> = {
  onStarted: "UPLOAD START [",
  onProgress: "UPLOAD PROGRESS [",
  onError: "UPLOAD ERROR [",
  onSuccess: "UPLOAD COMPLETE [",
};

/** The debug line of one upload event. */
export function uploadDebugLine(event: UploadEvent): string {
  return `${UPLOAD_LINE_START[event.type]}${event.groupIndex}]`;
}

const uploadDebugObserver = (event: UploadEvent): void => debugPrint(uploadDebugLine(event));

/** The features' task types merged, the core feature's first. */
export function mergedTaskTypes(features: readonly Feature[]): TaskDeserializer {
  const tasks = new TaskDeserializer();
  for (const feature of [featureCore(), ...features]) {
    if (feature.tasks) tasks.addAll(feature.tasks);
  }
  return tasks;
}

/** Connects one cache to its box: a restore in the background, and a save after every change. */
function connectStats(cache: RecentStats<Stat>, persistence: BoxPersistence): void {
  cache
    .restore(async (c) => (await persistence.loadStats(c.name))?.array ?? null)
    .catch((error: unknown) => reportError(error, `restoring the ${cache.name} statistics failed`));
  cache.persistenceSnapshot = (c) => {
    persistence
      .saveStats(c.name, new StatPersistence(c.snapshot()))
      .catch((error: unknown) => reportError(error, `saving the ${c.name} statistics failed`));
  };
}

/**
 * The storage start-up: merges the features' task types, creates the box
 * persistence, connects the statistics caches, gives the upload roll its
 * upload-group hooks, starts the router, and answers the root view over the
 * completed registry. It waits for no box: a box that cannot be opened fails
 * the later operation that needs it.
 */
export async function boxedApp(
  appPathStrategy: AppPathStrategy,
  features: readonly Feature[],
  services: CoreServices,
  options: BoxedAppOptions,
): Promise<ReactElement<AppProps>> {
  if (!services) throw new Error("The storage start-up needs the service registry");
  // Refused before anything starts: a failed start must leave no restore or storage worker behind.
  const imageCache = options.useBoxImageCache ? options.imageCache : null;
  if (options.useBoxImageCache && !imageCache) {
    throw new Error("The box-backed image cache needs the UI kit's manager slot");
  }

  const tasks = mergedTaskTypes(features);
  // The view bindings are made by the start before any host call; nothing more to do here.

  let documents: DocumentsDirectory | null = null;
  const stats = options.stats ?? new StatsCaches();
  const persistence = new BoxPersistence({
    tasks,
    store: options.store ?? new BoxStore(),
    // One directory for the whole start: in the browser each one runs its own storage worker.
    documents: () => (documents ??= options.documents()),
    stats,
  });

  // The first route waits for the stored account, and boxes open one at a time:
  // its box goes first, before the statistics boxes. A failure here shows up
  // again where the account is read.
  persistence.openBox(ACCOUNT_BOX).catch(() => {});
  for (const cache of stats.all) connectStats(cache, persistence);
  // A list reads its stored copy before its first request: its box opens now, beside the rest.
  persistence.openStoredLists().catch(() => {});

  if (imageCache) {
    persistence
      .openImageCache()
      .then((box) => imageCache.install(imageCache.managers.managerFor(box)))
      .catch((error: unknown) => reportError(error, "opening the image cache failed"));
  }

  const roll = (services.roll ?? new RollService()).copyWith({
    saveDraftGroup: (group, unfinished) => saveDraftGroup(persistence, group, unfinished),
    getDraftGroupById: (id) => getDraftGroupById(persistence, id),
    deleteDraftGroupById: (id) => deleteDraftGroupById(persistence, id),
  });
  roll.addObserver(uploadDebugObserver);

  // The list and discover builders find this start's caches on the router.
  const routerLoader = appRouter(features).then((router) => {
    router.registerGlobalEntity(STATS_CACHES_ENTITY, stats);
    return router;
  });
  const nsfw = new NSFW(persistence);
  const missions = new MissionsService();
  const taskInterface = new BoxTaskInterface(persistence);

  const completed = services.copyWith({
    roll,
    missions,
    nsfw,
    taskInterface,
    appPersistence: persistence,
  });

  return (
    <App
      title={options.title}
      appPathStrategy={appPathStrategy}
      routerLoader={routerLoader}
      services={completed}
      showSplash={false}
      apiClientIds={options.apiClientIds}
    />
  );
}
