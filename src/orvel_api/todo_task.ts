import type { JsonMap } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { deserializerOf, recordClass } from "./orvel_record";

// An item of the member's to-do list as the API gives it; nothing to do with
// the queued actions of the task queue.

const descriptionFields = { headline: field.text, subline: field.text };

/** The headline and subline of a to-do item. */
export class Description extends recordClass("Description", descriptionFields) {
  static fromJson(json: JsonMap | null): Description | null {
    return json === null ? null : Description.readNew(json);
  }
  static readonly deserializer = deserializerOf(Description);
}

const badgeFields = { count: field.int };

/** The badge of a to-do item. */
export class Badge extends recordClass("Badge", badgeFields) {
  static fromJson(json: JsonMap | null): Badge | null {
    return json === null ? null : Badge.readNew(json);
  }
  static readonly deserializer = deserializerOf(Badge);
}

// "new" is an integer marker, not a boolean.
const taskFields = {
  id: field.text,
  type: field.text,
  description: field.record(() => Description),
  icon: field.text,
  action: field.text,
  new: field.int,
  updatedAt: field.dateTime,
  badge: field.record(() => Badge),
};

/** One item of the member's to-do list. */
export class Task extends recordClass("Task", taskFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): Task | null {
    return json === null ? null : Task.readNew(json);
  }
  static readonly deserializer = deserializerOf(Task);
}
