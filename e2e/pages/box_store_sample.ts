import type { BoxStore } from "../../src/persistence/box_store";
import { anyList, BoxDouble, textList } from "../../src/persistence/box_value";

/** The boxes the sample writes, and the files they live in. */
export const SAMPLE_FILES = ["accountbox.box", "listbox-x.box.box", "taskbox-1.box"];

/** The same writes in Node and in the browser, so their files can be compared byte for byte. */
export async function writeSample(store: BoxStore): Promise<void> {
  const account = await store.openBox("accountBox");
  await account.put("default", "x");
  const list = await store.openBox("listBox-x.box");
  await list.put(
    "default",
    new Map<unknown, unknown>([
      ["version", 2],
      ["title", "Grüße"],
      ["ratio", new BoxDouble(2)],
      ["ids", textList(["a", "b"])],
    ]),
  );
  await list.put(
    "default",
    new Map<unknown, unknown>([
      ["version", 2],
      ["items", anyList([true, null, 1.5])],
    ]),
  );
  await list.compact();
  const tasks = await store.openBox("taskBox-1");
  await tasks.put("ids", anyList(["like_photo:1"]));
  await tasks.put("h_like_photo:1", new Map([["type", "LikeTask"]]));
  await tasks.delete("h_like_photo:1");
}

/** What the sample boxes hold, in a form that crosses into the test. */
export async function readSample(store: BoxStore): Promise<string> {
  const out: Record<string, unknown> = {};
  for (const name of ["accountBox", "listBox-x.box", "taskBox-1"]) {
    const box = await store.openBox(name);
    out[name] = box.keys.map((k) => [k, describe(box.get(k))]);
  }
  return JSON.stringify(out);
}

function describe(value: unknown): unknown {
  if (value instanceof Map) return [...value].map(([k, v]) => [describe(k), describe(v)]);
  if (value instanceof BoxDouble) return { double: value.value };
  if (Array.isArray(value)) return value.map(describe);
  return value ?? null;
}
