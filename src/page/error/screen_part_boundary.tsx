import { Component, type ErrorInfo, type ReactNode } from "react";
import { reportError } from "../../platform/error_sink";
import { ErrorPage } from "./page_error";

interface Props {
  children?: ReactNode;
  /** Names the part in the report (a route name, "tab body" …). */
  part?: string;
}

interface State {
  failed: boolean;
}

/**
 * A screen part that fails to build shows the error page in its own place; the rest of the
 * screen stays. The error is reported once.
 */
export class ScreenPartBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, {
      source: "render",
      part: this.props.part ?? "",
      componentStack: info.componentStack,
    });
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}
