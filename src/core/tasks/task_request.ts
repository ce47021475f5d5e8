import { Orvel } from "../../orvel_api/orvel";
import { Account } from "../../zorvik/account";
import { isJsonMap, type JsonMap, type JsonValue } from "../util/lossless_json";
import type { TaskAccount } from "./base_task";
import { throwUnlessResponseSuccessful } from "./task_outcome";

/**
 * An API request of a task, signed by the account when it is one that can
 * sign (the signed-in `OrvelAccount`); otherwise it goes out unsigned.
 */
export function taskRequest(path: string, account: TaskAccount | null): Orvel {
  return Orvel.withPath(path).withAccount(account instanceof Account ? account : null);
}

/** Sends a task's request; a failed one raises the task's outcome. Answers the reply. */
export async function sendTaskRequest(request: Orvel): Promise<JsonMap> {
  const response = await request.plainJson();
  throwUnlessResponseSuccessful(response);
  // A reply without data has already been turned into `fail` above.
  return response.data as JsonMap;
}

function wrongType(task: string, key: string, expected: string): TypeError {
  return new TypeError(`${task}: "${key}" must be ${expected}`);
}

/** A stored text, or null when absent or null; another type is an error. */
export function readText(task: string, map: JsonMap, key: string): string | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongType(task, key, "a text or null");
  return value;
}

/** A stored yes/no, or null when absent or null; another type is an error. */
export function readFlag(task: string, map: JsonMap, key: string): boolean | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw wrongType(task, key, "yes, no or null");
  return value;
}

/** A stored record's map, or null when absent or null; another type is an error. */
export function readMap(task: string, map: JsonMap, key: string): JsonMap | null {
  const value: JsonValue | undefined = map.get(key);
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw wrongType(task, key, "a map or null");
  return value;
}

/** The id a request path needs; a task without one cannot run. */
export function requireId(task: string, id: string | null): string {
  if (id === null || id === "") throw new Error(`${task} has no id to send`);
  return id;
}

/** The target value a like or follow needs; a task without one cannot run. */
export function requireTarget(task: string, target: boolean | null): boolean {
  if (target === null) throw new Error(`${task} has no target value`);
  return target;
}
