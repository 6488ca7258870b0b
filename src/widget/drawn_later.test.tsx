import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DrawnLater } from "./drawn_later";

// Rendered as the app renders, outside act(): act() would run the later render at once and hide
// which task draws what.
const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

function Screen({ seconds }: { seconds: number }): ReactNode {
  return (
    <div>
      <header>练习</header>
      <DrawnLater fallback={<p>加载中</p>}>
        <p>用时 {seconds}</p>
      </DrawnLater>
    </div>
  );
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
}

describe("DrawnLater", () => {
  let host: HTMLDivElement;
  let root: Root;
  let saved: boolean | undefined;
  beforeEach(() => {
    saved = actFlag.IS_REACT_ACT_ENVIRONMENT;
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    flushSync(() => root.unmount());
    host.remove();
    actFlag.IS_REACT_ACT_ENVIRONMENT = saved;
  });

  it("the opening task draws the frame and the fallback; the part comes in a later task with the newest props", async () => {
    flushSync(() => root.render(<Screen seconds={0} />));
    expect(host.textContent).toBe("练习加载中");
    // An urgent change meanwhile (a clock tick) does not pull the part into its own task...
    flushSync(() => root.render(<Screen seconds={1} />));
    await Promise.resolve();
    expect(host.textContent).toBe("练习加载中");
    // ...and is not lost: the part shows it once drawn.
    await until(() => host.textContent !== "练习加载中");
    expect(host.textContent).toBe("练习用时 1");
  });

  it("a part drawn once stays drawn as its screen draws again", async () => {
    flushSync(() => root.render(<Screen seconds={0} />));
    await until(() => host.textContent === "练习用时 0");
    flushSync(() => root.render(<Screen seconds={2} />));
    expect(host.textContent).toBe("练习用时 2");
  });
});
