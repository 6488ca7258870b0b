/*
 * Drives downloadPdf, and the page built on it, against a test server and an in-memory file
 * system, so that requests sent, files kept and toasts shown can be looked up afterwards. Each
 * test starts with a fresh file system and toast list. The first group calls the functions
 * directly; the second mounts the page on a navigator, with the PDF viewer replaced by a mock that
 * shows the file's uri or reports a failure.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failNext } from "../../api/normal/contract_test_support";
import { setFileSystemForTests } from "../../platform/files";
import { MemoryFileSystem } from "../../platform/files_test_support";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { Sharing } from "../../platform/share";
import { signInAs } from "../../test/session";
import { withStandin } from "../../test/standin_fixture";
import { downloadFileName, downloadPdf, PageDownload, webAddress } from "./page_download";
import { captureToasts } from "./page_test_support";

// The viewer itself is drawn by pdf.js in a browser; here it only reports what it found.
vi.mock("./pdf_preview", () => ({
  default: ({ file, onFailed }: { file: { uri: string }; onFailed: (e: unknown) => void }) => {
    // The page marks a file it could not download with an empty uri. The report waits for a
    // microtask because onFailed sets state in the parent, which must not happen during this
    // render.
    if (file.uri === "") queueMicrotask(() => onFailed(new Error("File does not exist.")));
    return <div data-testid="pdf-preview">{file.uri}</div>;
  },
}));

const standin = withStandin();
const PAPER = "/wrongQues/printFile/wp-1001-02.pdf";
let fs: MemoryFileSystem;
let toasts: string[];

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystemForTests(fs);
  toasts = captureToasts("showToastShort");
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  setFileSystemForTests(null);
  vi.restoreAllMocks();
});

const requestsTo = (path: string) => standin.handle.state.log.filter((r) => r.path === path);
/**
 * Its controller is not kept, so nothing can abort this signal.
 */
const never = new AbortController().signal;

describe("downloadPdf", () => {
  it("saves the platform's PDF in the documents folder under the app's own name, with the token", async () => {
    const { token } = await signInAs(standin.handle);
    const progress: Array<number | null> = [];
    const saved = await downloadPdf(
      `${standin.handle.urls.bff}${PAPER}`,
      "1700000000123.pdf",
      (p) => progress.push(p),
      never,
    );
    expect(saved).toMatchObject({ folder: "documents", path: "1700000000123.pdf" });
    expect(fs.paths("documents")).toEqual(["1700000000123.pdf"]);
    const head = await (await fs.readFile("documents", "1700000000123.pdf")).slice(0, 5).text();
    expect(head).toBe("%PDF-");
    // The header must equal the token itself, with no scheme word before it.
    expect(requestsTo(PAPER)[0]?.headers.authorization).toBe(token);
    // How many progress calls come depends on how the reply arrives, so the test asks for at least
    // one.
    expect(progress.length).toBeGreaterThan(0);
  });

  it("sends no token to a host that is not one of the platform's servers", async () => {
    await signInAs(standin.handle);
    const outside = `${standin.handle.urls.bucket}/student/u1001/paper.pdf`;
    await expect(downloadPdf(outside, "1.pdf", () => {}, never)).rejects.toThrow();
    const [req] = requestsTo("/student/u1001/paper.pdf");
    // Needed before the next check: for a request that was never sent, `req?.` would give
    // undefined and pass.
    expect(req).toBeDefined();
    expect(req?.headers.authorization).toBeUndefined();
  });

  // The relative path and the empty text fail to parse as a URL; the others parse, but their
  // protocol is neither http: nor https:.
  it.each([
    "file:///etc/passwd",
    "javascript:alert(1)",
    "data:application/pdf;base64,JVBERi0=",
    "/relative.pdf",
    "",
  ])("refuses %j without sending anything", async (url) => {
    await expect(downloadPdf(url, "1.pdf", () => {}, never)).rejects.toThrow("not an http(s) address");
    expect(webAddress(url)).toBeNull();
    expect(fs.paths("documents")).toEqual([]);
  });

  it("does not keep a reply that is no PDF", async () => {
    failNext(standin.handle, "bff", PAPER, "html");
    await expect(
      downloadPdf(`${standin.handle.urls.bff}${PAPER}`, "1.pdf", () => {}, never),
    ).rejects.toThrow();
    // The content is checked before the save, so a refused reply never reaches the folder.
    expect(fs.paths("documents")).toEqual([]);
  });

  it("names files by the epoch milliseconds of the start", () => {
    // A fractional time is floored: 1700000000123.9 gives 1700000000123.
    expect(downloadFileName(1700000000123.9)).toBe("1700000000123.pdf");
  });
});

describe("PageDownload", () => {
  // The page goes on top of an opener, so that popping it leaves a route behind. Both pushes run
  // inside act, so the effect that starts the download has run on return.
  function open(url: string) {
    const nav = new NavigatorState();
    render(<NavigatorHost navigator={nav} />);
    act(() => {
      void nav.push(() => <div>opener</div>, { name: "opener" });
      void nav.push(() => <PageDownload url={url} />, { name: "PageDownload" });
    });
    return nav;
  }

  it("shows 下载中... first, then the file with the share button", async () => {
    // The file is named by the clock at the start, so the clock is pinned to make the path below
    // predictable.
    vi.spyOn(Date, "now").mockReturnValue(1700000000999);
    open(`${standin.handle.urls.bff}${PAPER}`);
    expect(screen.getByTestId("download-progress")).toHaveTextContent("下载中...");
    expect(screen.queryByTestId("download-share")).toBeNull();
    await screen.findByTestId("pdf-preview");
    expect(screen.getByTestId("page-download")).toHaveAttribute(
      "data-file-path",
      "memory://documents/1700000000999.pdf",
    );
    const share = vi.spyOn(Sharing, "shareFile").mockResolvedValue("shared");
    fireEvent.click(screen.getByTestId("download-share"));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0]?.[0]).toMatchObject({ folder: "documents", path: "1700000000999.pdf" });
    expect(toasts).toEqual([]);
  });

  it("a failed download ends in the failure view with its toast", async () => {
    // The page does not fail at once: it hands the viewer a file with an empty uri, and the
    // viewer's onFailed then shows the toast and sets status 2.
    failNext(standin.handle, "bff", PAPER, "500");
    open(`${standin.handle.urls.bff}${PAPER}`);
    await screen.findByText("文件打开失败");
    expect(toasts).toEqual(["文件打开失败"]);
    expect(screen.getByTestId("page-download")).toHaveAttribute("data-status", "2");
    expect(screen.queryByTestId("download-share")).toBeNull();
  });

  it("closing the page while the download runs leaves nothing behind", async () => {
    standin.handle.state.switches.push({ kind: "slow", path: PAPER, role: "bff", delayMs: 300 });
    const nav = open(`${standin.handle.urls.bff}${PAPER}`);
    act(() => void nav.pop());
    expect(nav.routes.map((r) => r.name)).toEqual(["opener"]);
    // The reply is held for 300 ms, so waiting 500 ms gives a late toast or save time to show up.
    await new Promise((r) => setTimeout(r, 500));
    // Unmounting aborts the signal, and the page returns quietly on an aborted download instead of
    // taking the failure path.
    expect(toasts).toEqual([]);
    expect(fs.paths("documents")).toEqual([]);
  });
});
