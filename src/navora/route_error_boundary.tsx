import { Component, type ReactNode } from "react";
import { reportError } from "../core/util/error_report";
import { pathForReport } from "./navora_utils";
import { RouteErrorPage } from "./route_error_page";

interface Props {
  /** The page's path, for the report. Give the boundary a new key to try again. */
  readonly path: string;
  readonly children?: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/** Shows the error page instead of a page that throws, and reports the error. */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error, `The page of ${pathForReport(this.props.path)} failed`);
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteErrorPage /> : this.props.children;
  }
}
