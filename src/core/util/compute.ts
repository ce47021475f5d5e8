import { debugPrint } from "./debug_print";

/**
 * A pure function that can run on a background worker. Functions cannot cross
 * a worker boundary, so each task names a worker module that serves it (see
 * `serveComputeTask`); where no worker can be made (Node, Vitest, old web
 * views) the function runs inline. Inputs and outputs must be structured-clone
 * data: records cross as decoded JSON and are built where they are used.
 */
export interface ComputeTask<I, O> {
  readonly name: string;
  readonly run: (input: I) => O;
  /** Makes the worker that serves this task, e.g. `new Worker(new URL(...), { type: "module" })`. */
  readonly createWorker?: () => Worker;
}

interface Request {
  id: number;
  task: string;
  input: unknown;
}

type Reply = { id: number; ok: true; output: unknown } | { id: number; ok: false; error: string };

interface WorkerHandle {
  worker: Worker;
  nextId: number;
  waiting: Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>;
}

// One worker per task, made on first use and kept: task workers hold no state
// between calls, so sharing them across starts of the module is harmless.
const workers = new Map<string, WorkerHandle | "inline">();

function workerFor(task: ComputeTask<unknown, unknown>): WorkerHandle | "inline" {
  const known = workers.get(task.name);
  if (known) return known;
  let handle: WorkerHandle | "inline" = "inline";
  if (task.createWorker && typeof Worker !== "undefined") {
    try {
      const worker = task.createWorker();
      const h: WorkerHandle = { worker, nextId: 1, waiting: new Map() };
      worker.onmessage = (e: MessageEvent<Reply>) => {
        const reply = e.data;
        const waiter = h.waiting.get(reply.id);
        if (!waiter) return;
        h.waiting.delete(reply.id);
        if (reply.ok) waiter.resolve(reply.output);
        else waiter.reject(new Error(reply.error));
      };
      worker.onerror = (e) => {
        // A broken worker fails its pending calls; later calls run inline.
        debugPrint(`compute worker ${task.name} failed: ${e.message}`);
        workers.set(task.name, "inline");
        for (const w of h.waiting.values()) w.reject(new Error(`worker ${task.name} failed`));
        h.waiting.clear();
        worker.terminate();
      };
      handle = h;
    } catch {
      handle = "inline";
    }
  }
  workers.set(task.name, handle);
  return handle;
}

/** Runs `task` on its worker when one exists, otherwise inline (still asynchronous). */
export async function compute<I, O>(task: ComputeTask<I, O>, input: I): Promise<O> {
  const handle = workerFor(task as ComputeTask<unknown, unknown>);
  if (handle === "inline") {
    await Promise.resolve();
    return task.run(input);
  }
  const id = handle.nextId++;
  return new Promise<O>((resolve, reject) => {
    handle.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
    const request: Request = { id, task: task.name, input };
    handle.worker.postMessage(request);
  });
}

/** Runs `task` inline, synchronously; for callers that measured the worker is not worth it. */
export function computeInline<I, O>(task: ComputeTask<I, O>, input: I): O {
  return task.run(input);
}

/** Call from a worker module to answer the requests of the given tasks. */
export function serveComputeTask(...tasks: ComputeTask<never, unknown>[]): void {
  const table = new Map(tasks.map((t) => [t.name, t]));
  const scope = globalThis as unknown as {
    onmessage: ((e: MessageEvent<Request>) => void) | null;
    postMessage: (reply: Reply) => void;
  };
  scope.onmessage = (e) => {
    const { id, task, input } = e.data;
    const found = table.get(task);
    try {
      if (!found) throw new Error(`unknown compute task ${task}`);
      scope.postMessage({ id, ok: true, output: (found.run as (i: unknown) => unknown)(input) });
    } catch (error) {
      scope.postMessage({
        id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  };
}
