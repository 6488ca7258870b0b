import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { HiddenObscuredField, WebView } from "../../platform/web_view";
import { CommonUtils } from "../../utils/common_utils";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { assetUrl } from "../../widget/asset";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import type { PracticeFrameConfig } from "./practice_frame_config";
import { type PracticeFrame as FrameState, usePracticeFrame } from "./use_practice_frame";

/** An answering screen: the shared frame around the screen's practice page. */
export function PracticeFrame<P>({ config }: { config: PracticeFrameConfig<P> }): ReactNode {
  const frame = usePracticeFrame(config);
  let body: ReactNode;
  if (frame.loadStatus === 0) body = <LoadingWidget text={config.loadingText} />;
  else if (frame.loadStatus === 3) body = <NoDataWidget text="暂无数据" />;
  else body = toBuildNormalBody(config, frame);
  return (
    <div
      data-testid={config.testId}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
      <PracticeAppBar title={config.title ?? "试题详情"} onBack={frame.toLeave} />
      {body}
    </div>
  );
}

function PracticeAppBar({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  return (
    <div
      data-testid="page-app-bar"
      style={{
        position: "relative",
        height: H(88),
        minHeight: 44,
        flex: "none",
        background: Colors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${W(96)}`,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="practice-back"
        onClick={onBack}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: W(96),
          minWidth: 44,
          border: 0,
          background: "none",
          padding: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <img src={assetUrl("assets/home/arrow_left.png")} alt="" style={{ width: W(16), height: H(26) }} />
      </button>
      <h1
        style={{
          margin: 0,
          color: Colors.textStrong,
          fontSize: D(28),
          fontWeight: 500,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </h1>
    </div>
  );
}

function toBuildNormalBody<P>(config: PracticeFrameConfig<P>, frame: FrameState<P>): ReactNode {
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <HiddenObscuredField />
      {toBuildTop(frame)}
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <WebView
          url={LocalServerUtils.getServerAddress(config.asset)}
          channels={frame.channels}
          onWebViewCreated={frame.onWebViewCreated}
          onPageFinished={frame.onPageFinished}
          title={config.title ?? "试题详情"}
          style={{ width: "100%", height: "100%" }}
        />
        {config.submittingCover && frame.isSubmitting ? (
          <div
            data-testid="submitting-cover"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <div
              style={{
                width: W(180),
                height: W(180),
                borderRadius: W(16),
                background: Colors.white,
                boxShadow: "0 2px 12px rgba(0,0,0,0.12)",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: H(20),
                fontSize: D(32),
                color: Colors.textBody,
              }}
            >
              <Spinner />
              提交中
            </div>
          </div>
        ) : null}
      </div>
      {toBuildBottom(frame)}
      {!frame.pageLoaded ? (
        <div
          data-testid="web-cover"
          style={{ position: "absolute", inset: 0, background: Colors.white, display: "flex", zIndex: 2 }}
        >
          <LoadingWidget text={config.loadingText} />
        </div>
      ) : null}
    </div>
  );
}

function Spinner(): ReactNode {
  return (
    <div
      style={{
        width: 28,
        height: 28,
        borderRadius: "50%",
        border: `3px solid ${Colors.border}`,
        borderTopColor: Colors.brand,
        animation: "pull-refresh-spin 0.8s linear infinite",
      }}
    >
      <style>{"@keyframes pull-refresh-spin{to{transform:rotate(360deg)}}"}</style>
    </div>
  );
}

function toBuildTop<P>(frame: FrameState<P>): ReactNode {
  return (
    <div
      style={{
        height: H(88),
        minHeight: 44,
        flex: "none",
        background: Colors.white,
        borderBottom: `${H(2)} solid ${Colors.lightBackground}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${W(32)}`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: W(20) }}>
        <span data-testid="practice-counter" style={{ fontSize: D(28), color: Colors.textStrong }}>
          {`${frame.currentIndex}/${frame.total ?? "-"}`}
        </span>
        <div
          role="progressbar"
          aria-label="答题进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(frame.progress * 100)}
          data-testid="practice-progress"
          style={{
            width: W(200),
            height: H(16),
            borderRadius: 999,
            background: Colors.border,
            overflow: "hidden",
          }}
        >
          <div style={{ width: `${frame.progress * 100}%`, height: "100%", background: Colors.brand }} />
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: W(20) }}>
        <span data-testid="practice-clock" style={{ fontSize: D(22), color: Colors.textBody }}>
          {CommonUtils.changeTime(frame.elapsedSeconds)}
        </span>
        <button
          type="button"
          aria-label="答题卡"
          data-testid="sheet-icon"
          onClick={frame.toShowSheetCard}
          style={{ border: 0, background: "none", padding: 0, cursor: "pointer", display: "flex" }}
        >
          <img src={assetUrl("assets/wrongques/icon9.png")} alt="" style={{ width: W(52), height: W(52) }} />
        </button>
      </div>
    </div>
  );
}

function toBuildBottom<P>(frame: FrameState<P>): ReactNode {
  return (
    <div
      style={{
        height: H(88),
        minHeight: 48,
        flex: "none",
        background: Colors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${W(32)} env(safe-area-inset-bottom)`,
        boxShadow: "0 -1px 0 rgba(0,0,0,0.04)",
      }}
    >
      <button
        type="button"
        data-testid="show-analysis"
        onClick={frame.toShowAnalysis}
        style={{
          display: "flex",
          alignItems: "center",
          gap: W(10),
          border: 0,
          background: "none",
          padding: 0,
          color: Colors.textBody,
          fontSize: D(26),
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        <img src={assetUrl("assets/wrongques/icon2.png")} alt="" style={{ width: W(52), height: W(52) }} />
        查看解析
      </button>
      <button
        type="button"
        data-testid="practice-next"
        onClick={frame.toTapBottom}
        style={{
          width: W(460),
          height: H(68),
          minHeight: 36,
          borderRadius: 999,
          border: 0,
          background: Colors.brand,
          color: Colors.white,
          fontSize: D(26),
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        {frame.bottomLabel}
      </button>
    </div>
  );
}
