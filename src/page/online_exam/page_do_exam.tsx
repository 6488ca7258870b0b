import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { HiddenObscuredField, WebView } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import type { ExamQuesPaperList } from "../../vo/exam_ques_vo";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { PageAppBar } from "../common/page_app_bar";
import { AreaPhotoBlock, CloseIcon, CommitButton, PhotoLayer, showAddPhotoSheet } from "./area_photo_block";
import { cardNumber, cardNumberSize, isQuesAnswered, photosOf } from "./exam_answers";
import { ListeningBar } from "./listening_bar";
import { type PageDoExamState, usePageDoExam } from "./use_page_do_exam";

const PAPER_ASSET = "examPaper/index.html";

/** "考试": one paper of an online exam, answered on the web paper and by photos per area. */
export function PageDoExam({ examId, paperId }: { examId: string; paperId: string }): ReactNode {
  const s = usePageDoExam(examId, paperId);
  return (
    <div
      data-testid="page-do-exam"
      data-status={s.loadStatus}
      data-stack={s.stackIndex}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
      <PageAppBar title="考试" />
      <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        {s.loadStatus === 0 ? <LoadingWidget /> : null}
        {s.loadStatus === 1 ? <NoDataWidget text="暂时没有数据" /> : null}
        {s.loadStatus === 3 ? <WidgetNoLogin /> : null}
        {s.loadStatus === 2 ? <DoExamContent s={s} /> : null}
      </div>
    </div>
  );
}

function DoExamContent({ s }: { s: PageDoExamState }): ReactNode {
  const hidden = (i: number) =>
    s.stackIndex === i ? {} : { visibility: "hidden" as const, pointerEvents: "none" as const };
  return (
    <>
      {s.musicUrl ? (
        <div style={{ flex: "none", background: Colors.white, borderBottom: `1px solid ${Colors.divider}` }}>
          <ListeningBar listening={s.listening} barWidth={400} />
        </div>
      ) : null}
      <div
        style={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden", background: Colors.white }}
      >
        {/* All four views stay alive, so the web paper keeps its state while hidden. */}
        <div style={{ position: "absolute", inset: 0, ...hidden(1) }}>
          <HiddenObscuredField />
          <WebView
            url={LocalServerUtils.getServerAddress(PAPER_ASSET)}
            channels={s.channels}
            onWebViewCreated={s.onWebViewCreated}
            onPageFinished={s.onPageFinished}
            title="在线考试试卷"
            testId="exam-paper-web-view"
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", border: 0 }}
          />
        </div>
        <div style={{ position: "absolute", inset: 0, background: Colors.white, ...hidden(2) }}>
          <SheetCardView s={s} />
        </div>
        <div style={{ position: "absolute", inset: 0, background: Colors.white, ...hidden(3) }}>
          <PhotoAnswersView s={s} />
        </div>
        {s.stackIndex === 0 ? (
          <div style={{ position: "absolute", inset: 0, background: Colors.white, display: "flex" }}>
            <LoadingWidget />
          </div>
        ) : null}
      </div>
    </>
  );
}

function backToPaper(s: PageDoExamState): void {
  // A large photo never outlives its view: the next visit starts at the tiles.
  s.setShowImageUrl(null);
  s.toSendImageToWebView();
  s.setStackIndex(1);
}

function ViewBar({
  title,
  onClose,
  testId,
  closeHidden = false,
}: {
  title: string;
  onClose: () => void;
  testId: string;
  /** While something lies over the view its close is the one to use, so the bar has none. */
  closeHidden?: boolean;
}): ReactNode {
  return (
    <div
      style={{
        position: "relative",
        height: H(60),
        minHeight: 32,
        background: Colors.white,
        display: "flex",
        alignItems: "center",
        padding: `0 ${W(30)}`,
        color: Colors.textNavy,
        fontSize: D(30),
        borderBottom: `1px solid ${Colors.divider}`,
      }}
    >
      {title}
      {closeHidden ? null : <CloseIcon onTap={onClose} testId={testId} inBar />}
    </div>
  );
}

/** The answer card: every number by question type, answered ones filled, and the hand-in. */
function SheetCardView({ s }: { s: PageDoExamState }): ReactNode {
  if (s.index.quesTypeMap.size === 0) {
    return (
      <div data-testid="sheet-card" style={{ position: "relative", height: "100%" }}>
        <NoDataWidget text="试题信息获取失败,请退出重进" />
        <CloseIcon onTap={() => s.setStackIndex(1)} testId="sheet-card-close" />
      </div>
    );
  }
  const answers = s.answers.answers;
  return (
    <div data-testid="sheet-card" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <ViewBar title="答题卡" onClose={() => backToPaper(s)} testId="sheet-card-close" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "scroll", background: Colors.white }}>
        {[...s.index.quesTypeMap.entries()].map(([type, list]) => (
          <section key={type} data-testid="sheet-section" style={{ padding: `0 ${W(20)}` }}>
            <div
              style={{
                height: H(60),
                display: "flex",
                alignItems: "center",
                fontSize: D(30),
                color: Colors.textNavy,
              }}
            >
              {type}
            </div>
            <div style={{ display: "flex", flexWrap: "wrap", rowGap: W(30) }}>
              {list.map((q) => (
                <SheetNumber
                  key={q.quesId}
                  q={q}
                  answered={isQuesAnswered(q, answers, s.index)}
                  onTap={() => s.SheetCardItemClick(q)}
                />
              ))}
            </div>
          </section>
        ))}
        <CommitButton label="提交试卷" onTap={s.toCommitData} testId="commit-paper" busy={s.committing} />
      </div>
    </div>
  );
}

export function SheetNumber({
  q,
  answered,
  onTap,
}: {
  q: ExamQuesPaperList;
  answered: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <div style={{ width: `calc(${W(710)} / 5)`, display: "flex", justifyContent: "center" }}>
      <button
        type="button"
        data-testid="sheet-no"
        data-answered={answered ? "1" : "0"}
        onClick={onTap}
        style={{
          width: W(100),
          height: W(100),
          borderRadius: W(50),
          border: `max(1px, ${H(2)}) solid ${Colors.sheetAnswered}`,
          background: answered ? Colors.sheetAnswered : Colors.white,
          color: answered ? Colors.white : Colors.textMuted,
          fontSize: D(cardNumberSize(q.fullNo)),
          whiteSpace: "nowrap",
          padding: 0,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        {cardNumber(q.fullNo)}
      </button>
    </div>
  );
}

/** Photo answers: one block per answer area, and the large photo over them. */
function PhotoAnswersView({ s }: { s: PageDoExamState }): ReactNode {
  const navigator = useNavigator();
  const answers = s.answers.answers;
  return (
    <div
      data-testid="photo-answers"
      style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}
    >
      <ViewBar
        title="拍照作答"
        onClose={() => backToPaper(s)}
        testId="photo-answers-close"
        closeHidden={s.showImageUrl !== null}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "scroll", paddingBottom: H(40) }}>
        {s.index.areas.map((area) => {
          const id = area.id ?? "";
          return (
            <AreaPhotoBlock
              key={id}
              area={area}
              photos={photosOf(answers, id)}
              onAdd={() => showAddPhotoSheet(navigator, (type) => void s.answers.toGetImage(id, type))}
              onDelete={(i) => s.answers.deletePhoto(id, i)}
              onShow={(address) => s.setShowImageUrl(address)}
            />
          );
        })}
      </div>
      {s.showImageUrl ? (
        <PhotoLayer address={s.showImageUrl} onClose={() => s.setShowImageUrl(null)} />
      ) : null}
    </div>
  );
}
