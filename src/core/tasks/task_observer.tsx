import { useEffect, useRef, type ReactNode } from "react";
import { navigatorProvided, pageRouteProvided, routerProvided } from "../../navora/navora_context";
import type { TaskMessage } from "./task_message";
import { TaskQueue } from "./task_queue";

/** The task queue registered on the router above this view; null without one. */
export function useTaskQueue(): TaskQueue | null {
  return TaskQueue.of(routerProvided.useOptional());
}

export interface TaskObserverProps {
  readonly children?: ReactNode;
  /** Called with each outcome of the queue while this view's page is on top. */
  readonly callback: (message: TaskMessage) => void;
}

/**
 * Shows its children unchanged and passes the task queue's messages to the
 * callback while its page is the topmost route; messages that arrive while
 * another page covers it are dropped.
 */
export function TaskObserver({ children, callback }: TaskObserverProps) {
  const queue = useTaskQueue();
  const route = pageRouteProvided.useOptional();
  const navigator = navigatorProvided.useOptional();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    if (queue === null) return;
    let mounted = true;
    const collect = (message: TaskMessage) => {
      if (!mounted || route === undefined || navigator === undefined) return;
      if (navigator.currentRoute !== route) return;
      latest.current(message);
    };
    queue.listeners.push(collect);
    return () => {
      mounted = false;
      const at = queue.listeners.indexOf(collect);
      if (at >= 0) queue.listeners.splice(at, 1);
    };
  }, [queue, route, navigator]);

  return <>{children}</>;
}
