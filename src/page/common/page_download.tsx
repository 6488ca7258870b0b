import { type ReactNode, useEffect, useRef, useState } from "react";
import { DocumentFiles, type SavedFile } from "../../platform/files";
import { log, reasonOf } from "../../platform/logger";
import { Sharing } from "../../platform/share";
import { ToastUtils } from "../../utils/toast_utils";
import { lazyScreen } from "../../widget/lazy_screen";
import { NoDataWidget } from "../../widget/no_data_widget";
import { useMountedRef } from "../../widget/use_lifecycle";
import { fetchFile } from "./file_download";
import { PageAppBar } from "./page_app_bar";
import styles from "./page_download.module.css";

// The viewer loads only when a file is shown; pdf.js itself runs in the viewer's worker.
const PdfPreview = lazyScreen(() => import("./pdf_preview").then((m) => m.default), {
  loading: () => <Downloading progress={null} />,
});

export const OPEN_FAILED_TEXT = "文件打开失败";

export { clientFor, isOwnServer, webAddress } from "./file_download";

/** The saved file's name: the download's start in epoch milliseconds. Never taken from the address. */
export function downloadFileName(now: number = Date.now()): string {
  return `${Math.floor(now)}.pdf`;
}

async function looksLikePdf(data: Blob): Promise<boolean> {
  const head = new Uint8Array(await data.slice(0, 1024).arrayBuffer());
  return new TextDecoder("latin1").decode(head).includes("%PDF-");
}

/**
 * Downloads a PDF into the documents folder under `name`. Rejects when the address is not
 * http(s), the request fails, the reply is no PDF or the file cannot be written.
 */
export async function downloadPdf(
  url: string,
  name: string,
  onProgress: (fraction: number | null) => void,
  signal: AbortSignal,
): Promise<SavedFile> {
  const data = await fetchFile(url, onProgress, signal);
  if (!(await looksLikePdf(data))) throw new Error("the reply is no PDF");
  return DocumentFiles.save(name, new Blob([data], { type: "application/pdf" }));
}

/** The page's states, kept as numbers in its `data-status`. */
const DownloadStatus = { downloading: 0, preview: 1, failed: 2 } as const;
type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

function Downloading({ progress }: { progress: number | null }): ReactNode {
  return (
    <div data-testid="download-progress" className={styles.downloading}>
      <div aria-hidden className={styles.spinner} />
      <div className={styles.downloadingText}>下载中...</div>
      <div data-testid="download-percent" className={styles.percent}>
        {progress === null ? "" : `${Math.round(progress * 100)}%`}
      </div>
    </div>
  );
}

/** One download per opening, then the preview; the share sheet for the saved file. */
function usePageDownload(url: string) {
  const [status, setStatus] = useState<DownloadStatus>(DownloadStatus.downloading);
  const [filePath, setFilePath] = useState("No Data");
  const [file, setFile] = useState<SavedFile | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const mounted = useMountedRef();
  const sharing = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one download per opening
  useEffect(() => {
    const abort = new AbortController();
    void toStartDownLoadFile(abort.signal);
    return () => abort.abort();
  }, []);

  async function toStartDownLoadFile(signal: AbortSignal): Promise<void> {
    const name = downloadFileName();
    let saved: SavedFile;
    try {
      saved = await downloadPdf(url, name, (p) => mounted.current && setProgress(p), signal);
    } catch (e) {
      if (signal.aborted) return;
      log.debug("download failed", reasonOf(e));
      // The viewer finds no file there and says so.
      saved = { folder: "documents", path: name, name, uri: "" };
    }
    if (!mounted.current) return;
    setFile(saved);
    setFilePath(saved.uri || saved.path);
    setStatus(DownloadStatus.preview);
  }

  const onFailed = (e: unknown) => {
    log.debug("file not opened", reasonOf(e));
    ToastUtils.showToastShort(OPEN_FAILED_TEXT);
    if (mounted.current) setStatus(DownloadStatus.failed);
  };

  async function toShareFile(): Promise<void> {
    if (filePath === "" || !file || sharing.current) return;
    sharing.current = true;
    try {
      await Sharing.shareFile(file);
    } catch (e) {
      log.debug("not shared", reasonOf(e));
      ToastUtils.showToastShort("分享失败,请重试");
    } finally {
      sharing.current = false;
    }
  }

  return { status, filePath, file, progress, onFailed, toShareFile };
}

/** "文件预览": downloads a PDF at once, shows it and lets the student share it. */
export function PageDownload({ url }: { url: string }): ReactNode {
  const { status, filePath, file, progress, onFailed, toShareFile } = usePageDownload(url);

  let body: ReactNode;
  if (status === DownloadStatus.downloading) body = <Downloading progress={progress} />;
  else if (status === DownloadStatus.failed || !file) body = <NoDataWidget text={OPEN_FAILED_TEXT} />;
  else
    body = (
      <>
        <div className={styles.preview}>
          <PdfPreview.Screen file={file} onFailed={onFailed} />
        </div>
        <div className={styles.shareBar}>
          <button
            type="button"
            data-testid="download-share"
            onClick={() => void toShareFile()}
            className={styles.share}
          >
            分享
          </button>
        </div>
      </>
    );

  return (
    <div data-testid="page-download" data-status={status} data-file-path={filePath} className={styles.page}>
      <PageAppBar title="文件预览" />
      {body}
    </div>
  );
}
