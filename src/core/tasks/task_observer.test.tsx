/*
 * Checks when TaskObserver hands queue messages to its callback: with its page on top, under
 * another page, after unmounting, and without a route or queue. No task runs here; tell calls the
 * queue's listeners directly, and the callback writes what gets through to received. Each test
 * calls setup for a fresh queue, router and navigator.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { navigatorProvided, pageRouteProvided, routerProvided } from "../../navora/navora_context";
import { NavigatorState } from "../../navora/navigator_state";
import { noTransition, PageRoute, type PageTransition } from "../../navora/page_route";
import { Router } from "../../navora/router";
import type { JsonMap } from "../util/lossless_json";
import { BaseTask } from "./base_task";
import { MemoryTaskInterface } from "./memory_task_interface";
import { TaskMessage } from "./task_message";
import { TaskObserver } from "./task_observer";
import { TaskQueue } from "./task_queue";
import { TaskResult } from "./task_result";

class BlankRoute extends PageRoute {
  readonly typeName = "BlankRoute";
  readonly transition: PageTransition = noTransition;
  buildPage() {
    return null;
  }
}

class NoopTask extends BaseTask {
  readonly typeName = "NoopTask";
  get key() {
    return "noop";
  }
  async run() {
    return TaskResult.success;
  }
  toJson(_map: JsonMap) {}
  fromJson(_map: JsonMap) {}
}

// Unmounts what a test rendered, so its text cannot turn up in the next test's screen queries.
afterEach(cleanup);

function setup() {
  const queue = new TaskQueue({ state: { account: null } }, new MemoryTaskInterface(), null);
  const router = new Router().registerGlobalEntity("TaskQueue", queue);
  const page = new BlankRoute({ name: "/grid" });
  // The same page object is the navigator's first route and the value provided to the children;
  // the observer compares the two by identity.
  const navigator = new NavigatorState({ initialRoutes: [page] });
  const received: string[] = [];
  const tell = (result: TaskResult) =>
    act(() => {
      // Walks a copy, because an observer that unmounts during a message splices itself out of the
      // live list.
      for (const listener of [...queue.listeners]) {
        listener(new TaskMessage("noop", result, new NoopTask()));
      }
    });
  const ui = (children: ReactNode) => (
    <StrictMode>
      <routerProvided.Provider value={router}>
        <navigatorProvided.Provider value={navigator}>
          <pageRouteProvided.Provider value={page}>{children}</pageRouteProvided.Provider>
        </navigatorProvided.Provider>
      </routerProvided.Provider>
    </StrictMode>
  );
  const observer = (
    <TaskObserver callback={(m) => received.push(`${m.id} ${m.result}`)}>
      <p>grid</p>
    </TaskObserver>
  );
  return { queue, navigator, received, tell, ui, observer };
}

describe("TaskObserver", () => {
  it("shows its child and passes messages while its page is on top, once each", async () => {
    const { queue, received, tell, ui, observer } = setup();
    render(ui(observer));
    expect(screen.getByText("grid")).toBeTruthy();
    expect(queue.listeners).toHaveLength(1);
    await tell(TaskResult.success);
    expect(received).toEqual(["noop success"]);
  });

  it("drops messages while another page covers its page, and gets the next one after", async () => {
    const { navigator, received, tell, ui, observer } = setup();
    render(ui(observer));
    // Makes the editor the current route while the observer stays mounted and registered, so only
    // the route check can stop the message.
    void navigator.push(new BlankRoute({ name: "/editor" }));
    await tell(TaskResult.retry);
    expect(received).toEqual([]);
    navigator.pop();
    await tell(TaskResult.fail);
    // The retry sent while covered is absent, which shows that it was dropped and not held back
    // for later.
    expect(received).toEqual(["noop fail"]);
  });

  it("leaves the listener list when it goes away", async () => {
    const { queue, received, tell, ui, observer } = setup();
    const view = render(ui(observer));
    view.unmount();
    expect(queue.listeners).toEqual([]);
    await tell(TaskResult.success);
    expect(received).toEqual([]);
  });

  it("does nothing outside a page route or without a queue", async () => {
    const { queue, received, tell, observer } = setup();
    // The queue is found here, but no page route or navigator is provided, so the registered
    // listener returns before the callback.
    render(
      <routerProvided.Provider value={new Router().registerGlobalEntity("TaskQueue", queue)}>
        {observer}
      </routerProvided.Provider>,
    );
    await tell(TaskResult.success);
    expect(received).toEqual([]);
    cleanup();
    // With no router above it the observer finds no queue and registers nothing, yet still renders
    // its children.
    render(<TaskObserver callback={() => received.push("x")}>alone</TaskObserver>);
    expect(screen.getByText("alone")).toBeTruthy();
  });
});
