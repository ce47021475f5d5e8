// A feature as the feature groups build theirs: the route table and the task
// type in the initial chunk, the pages in a chunk of their own.
import { Feature } from "../../src/core/app/feature";
import { BaseTask } from "../../src/core/tasks/base_task";
import { TaskDeserializer } from "../../src/core/tasks/task_deserializer";
import { TaskResult } from "../../src/core/tasks/task_result";
import type { JsonMap } from "../../src/core/util/lossless_json";
import { WidgetPluginBuilder } from "../../src/navora/widget_plugin";
import { BlocsPluginBuilder } from "../../src/navora_bloc/blocs_plugin_builder";

export const FIXTURE_ROUTE_TABLE =
  "'/fixture/greeting':\n  type: fixture_greeting\n  widget: GreetingPage\n";

export const FIXTURE_TASK_TYPE = "FixtureTask";

/** What the tests read back: the notes of the tasks that ran. */
export interface FixtureLog {
  readonly ran: string[];
}

/** A task that only notes that it ran. */
export class FixtureTask extends BaseTask {
  readonly typeName = FIXTURE_TASK_TYPE;
  note = "";

  constructor(private readonly log: FixtureLog) {
    super();
  }

  get key(): string {
    return `fixture:${this.note}`;
  }

  run(): Promise<TaskResult> {
    this.log.ran.push(this.note);
    return Promise.resolve(TaskResult.success);
  }

  toJson(map: JsonMap): void {
    map.set("note", this.note);
  }

  fromJson(map: JsonMap): void {
    this.note = String(map.get("note"));
  }
}

export function fixtureTasks(log: FixtureLog): TaskDeserializer {
  return new TaskDeserializer().add(FIXTURE_TASK_TYPE, () => new FixtureTask(log));
}

export function fixtureFeature(log: FixtureLog): Feature {
  return new Feature(
    FIXTURE_ROUTE_TABLE,
    new WidgetPluginBuilder().addLazy([{ typeName: "GreetingPage" }], () =>
      import("./feature_start_pages").then((m) => m.fixturePages()),
    ),
    new BlocsPluginBuilder(),
    fixtureTasks(log),
  );
}
