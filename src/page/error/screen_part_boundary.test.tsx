/*
 * Checks that ScreenPartBoundary swaps a failing child for the error page, leaves its siblings
 * alone and reports the error, and that a healthy child passes through unreported. A mock
 * reporter, installed before each test and removed after it, receives what the boundary sends.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setErrorReporter } from "../../platform/error_sink";
import { ScreenPartBoundary } from "./screen_part_boundary";

function Broken(): ReactNode {
  throw new Error("secret detail of the failure");
}

describe("ScreenPartBoundary", () => {
  // One mock serves both tests, so its calls are reset before each; otherwise the first test's
  // report would break `not.toHaveBeenCalled` in the second.
  const reporter = vi.fn();
  beforeEach(() => {
    reporter.mockReset();
    setErrorReporter(reporter);
    // React prints caught errors in development; the report is what matters here.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    // The reporter is not a spy, so restoreAllMocks would not take it out again.
    setErrorReporter(null);
    vi.restoreAllMocks();
  });

  it("shows the error page in the failing part's place; the rest stays; one report", () => {
    render(
      <div>
        <div>标签栏</div>
        <ScreenPartBoundary part="tab body">
          <Broken />
        </ScreenPartBoundary>
      </div>,
    );
    expect(screen.getByText("标签栏")).toBeInTheDocument();
    expect(screen.getByText("抱歉,程序走神了")).toBeInTheDocument();
    expect(screen.getByText("我们将会尽快处理")).toBeInTheDocument();
    // The user must not see the error's message, while the report below must carry it.
    expect(screen.queryByText(/secret detail/)).toBeNull();
    expect(reporter).toHaveBeenCalledTimes(1);
    expect((reporter.mock.calls[0]![0] as Error).message).toBe("secret detail of the failure");
    expect(reporter.mock.calls[0]![1]).toMatchObject({ source: "render", part: "tab body" });
  });

  it("a part that builds shows itself and reports nothing", () => {
    render(
      <ScreenPartBoundary>
        <div>正常</div>
      </ScreenPartBoundary>,
    );
    expect(screen.getByText("正常")).toBeInTheDocument();
    expect(reporter).not.toHaveBeenCalled();
  });
});
