/*
 * Starts the development entry: it sets up the app-wide services, picks a page by the address and
 * renders it once the stored user id is known. This import stays first because modules are
 * evaluated in import order, so the guard runs ahead of the other imports. Each page is loaded
 * lazily, so opening one does not fetch the code of the others.
 */
import "../../platform/frame_guard";
// Development pages, opened as /dev.html?page=<name>; never part of the app's first screen.
import "../../constant/design_units.css";
import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  StrictMode,
  Suspense,
} from "react";
import { createRoot } from "react-dom/client";
import { applyColorTokens } from "../../constant/color_tokens";
import { ScreenUtil } from "../../platform/screen_util";
import { setDownloadBase } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import styles from "./dev_main.module.css";

type DevPage = LazyExoticComponent<ComponentType>;

/** One line per page: its name and a lazily loaded component. */
const pages: Record<string, { title: string; page: DevPage }> = {
  "answer-sheet": { title: "答题卡批改演示", page: lazy(() => import("./answer_sheet_demo")) },
  zoom: { title: "图片缩放演示", page: lazy(() => import("./zoom_demo")) },
  rings: { title: "进度环与进度条", page: lazy(() => import("./progress_demo")) },
  upload: { title: "图片选择、剪裁与上传", page: lazy(() => import("./upload_demo")) },
  "web-view": { title: "网页容器与桥接测试页", page: lazy(() => import("./web_view_demo")) },
  account: {
    title: "账号页面(资料、设置、反馈、客服、文件预览)",
    page: lazy(() => import("./account_demo")),
  },
};

/**
 * Built from the same table as the lookup, so a new entry in pages gets its link here without
 * further work.
 */
function Index(): ReactNode {
  return (
    <div className={styles.index}>
      <h3 className={styles.heading}>开发页</h3>
      {Object.entries(pages).map(([name, { title }]) => (
        <a key={name} href={`?page=${name}`} className={styles.link}>
          {title}
        </a>
      ))}
    </div>
  );
}

// Comes before the render because pages compute sizes with ScreenUtil while they draw.
ScreenUtil.init();
// Handed over as a function, so the base is looked up when it is called and not fixed here.
setDownloadBase(() => AppConfig.baseOf("download"));
const name = new URLSearchParams(window.location.search).get("page") ?? "";
/**
 * Undefined for a missing or unknown name, which shows the index: ?page=zoom opens the zoom page,
 * ?page=abc the list.
 */
const Page = pages[name]?.page;

applyColorTokens();
// The pages' requests are the stored student's, as the app's screens are after its start.
void AuthUtils.getUserId().then((userId) => {
  // Claimed before the render, so the owner is set when the effects of a page send their first
  // requests.
  ScreenOwner.claim(userId);
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <Suspense fallback={null}>{Page ? <Page /> : <Index />}</Suspense>
    </StrictMode>,
  );
});
