// Starts the module as src/entry.ts does, on the development host, with one
// more feature (e2e/pages/feature_start_feature.ts). With `?seed=NOTE` it
// only stores a task of that feature in the task box and stops, so that the
// next start finds it queued.
import { moduleSettingsFrom } from "../../src/addon/module_settings";
import { BaseTaskPersistence } from "../../src/core/tasks/base_task_persistence";
import { StatsCaches } from "../../src/orvel_api/stats_caches";
import { BoxPersistence } from "../../src/persistence/box_persistence";
import { BoxStore } from "../../src/persistence/box_store";
import { BoxTaskInterface } from "../../src/persistence/box_task_interface";
import { OpfsDocumentsDirectory } from "../../src/persistence/opfs_documents_directory";
import { OPFS_DOCUMENTS_FOLDER } from "../../src/addon/browser_start";
import { preloadStartChunks, startModule } from "../../src/start_page";
import { startDevelopmentHost } from "../../dev/host/start_development_host";
import {
  FixtureTask,
  fixtureFeature,
  fixtureTasks,
  type FixtureLog,
} from "./feature_start_feature";

const log: FixtureLog = { ran: [] };
(window as unknown as { fixture: FixtureLog }).fixture = log;
const status = document.getElementById("status")!;
const seed = new URLSearchParams(location.search).get("seed");

if (seed) {
  const documents = new OpfsDocumentsDirectory(OPFS_DOCUMENTS_FOLDER);
  const persistence = new BoxPersistence({
    tasks: fixtureTasks(log),
    store: new BoxStore(),
    documents: () => documents,
    stats: new StatsCaches(),
  });
  const task = new FixtureTask(log);
  task.note = seed;
  await new BoxTaskInterface(persistence).push(BaseTaskPersistence.createNew(task));
  documents.terminate();
  status.textContent = "seeded";
} else {
  preloadStartChunks(window);
  const settings = moduleSettingsFrom(import.meta.env);
  status.textContent = "started";
  await startModule(window, settings, startDevelopmentHost(window, settings), [
    fixtureFeature(log),
  ]);
}
