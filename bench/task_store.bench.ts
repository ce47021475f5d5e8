// The task store: enqueue and completion per task with 1,000 tasks against
// 100, in Node: on files in memory (the store's own work: no file system, a
// free flush) and on real files on disk (each write answered after its
// flush), each ratio beside its budget.
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { DocumentsDirectory } from "../src/persistence/documents_directory";
import { NodeDocumentsDirectory } from "../src/persistence/node_documents_directory";
import { HeapDocumentsDirectory } from "./heap_documents_directory";
import { measureTaskStore, taskStoreLines, type Place } from "./task_store_scenarios";

const TASK_BOX_FILE = "taskbox-1.box";

const heap: Place = {
  name: "Node, files in memory",
  makeDir: async () => new HeapDocumentsDirectory(),
  fileSize: async (dir) => (dir as HeapDocumentsDirectory).sizeOf(TASK_BOX_FILE),
  fillRounds: 51,
  heldRounds: 101,
};

const temp = mkdtempSync(join(tmpdir(), "task-store-bench-"));
const disk: Place = {
  name: "Node, files on disk",
  makeDir: async (label) => {
    const dir = new NodeDocumentsDirectory(join(temp, label));
    await dir.ensureExists();
    return dir;
  },
  fileSize: async (dir: DocumentsDirectory) => statSync(join(dir.path, TASK_BOX_FILE)).size,
  fillRounds: 5,
  heldRounds: 15,
};

try {
  for (const place of [heap, disk]) {
    for (const line of taskStoreLines(place, await measureTaskStore(place))) console.log(line);
  }
} finally {
  rmSync(temp, { recursive: true, force: true });
}
