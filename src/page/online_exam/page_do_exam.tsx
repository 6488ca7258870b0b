import type { CSSProperties, ReactNode } from "react";
import { D } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { HiddenObscuredField, WebView } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import type { ExamQuesPaperList } from "../../vo/exam_ques_vo";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { PageAppBar } from "../common/page_app_bar";
import { AreaPhotoBlock, CloseIcon, CommitButton, PhotoLayer, showAddPhotoSheet } from "./area_photo_block";
import { DoExamLoadStatus, DoExamView } from "./do_exam_status";
import { cardNumber, cardNumberSize, isQuesAnswered, photosOf } from "./exam_answers";
import frame from "./exam_page.module.css";
import { ListeningBar } from "./listening_bar";
import styles from "./page_do_exam.module.css";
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
      className={frame.page}
    >
      <PageAppBar title="考试" />
      <div className={frame.body}>
        {s.loadStatus === DoExamLoadStatus.loading ? <LoadingWidget /> : null}
        {s.loadStatus === DoExamLoadStatus.empty ? <NoDataWidget text="暂时没有数据" /> : null}
        {s.loadStatus === DoExamLoadStatus.noLogin ? <WidgetNoLogin /> : null}
        {s.loadStatus === DoExamLoadStatus.loaded ? <DoExamContent s={s} /> : null}
      </div>
    </div>
  );
}

// The web view sets its own box inline, so the paper's placement has to come the same way.
const PAPER_BOX: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%", border: 0 };

function DoExamContent({ s }: { s: PageDoExamState }): ReactNode {
  const hidden = (view: DoExamView) => (s.stackIndex === view ? undefined : "");
  return (
    <>
      {s.musicUrl ? (
        <div className={styles.listening}>
          <ListeningBar listening={s.listening} barWidth={400} />
        </div>
      ) : null}
      <div className={styles.stack}>
        {/* All four views stay alive, so the web paper keeps its state while hidden. */}
        <div className={styles.layer} data-hidden={hidden(DoExamView.paper)}>
          <HiddenObscuredField />
          <WebView
            url={LocalServerUtils.getServerAddress(PAPER_ASSET)}
            channels={s.channels}
            onWebViewCreated={s.onWebViewCreated}
            onPageFinished={s.onPageFinished}
            title="在线考试试卷"
            testId="exam-paper-web-view"
            style={PAPER_BOX}
          />
        </div>
        <div className={styles.whiteLayer} data-hidden={hidden(DoExamView.sheetCard)}>
          <SheetCardView s={s} />
        </div>
        <div className={styles.whiteLayer} data-hidden={hidden(DoExamView.photos)}>
          <PhotoAnswersView s={s} />
        </div>
        {s.stackIndex === DoExamView.loading ? (
          <div className={styles.loadingLayer}>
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
  s.setStackIndex(DoExamView.paper);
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
    <div className={styles.viewBar}>
      {title}
      {closeHidden ? null : <CloseIcon onTap={onClose} testId={testId} inBar />}
    </div>
  );
}

/** The answer card: every number by question type, answered ones filled, and the hand-in. */
function SheetCardView({ s }: { s: PageDoExamState }): ReactNode {
  if (s.index.quesTypeMap.size === 0) {
    return (
      <div data-testid="sheet-card" className={styles.failedCard}>
        <NoDataWidget text="试题信息获取失败,请退出重进" />
        <CloseIcon onTap={() => s.setStackIndex(DoExamView.paper)} testId="sheet-card-close" />
      </div>
    );
  }
  const answers = s.answers.answers;
  return (
    <div data-testid="sheet-card" className={styles.view}>
      <ViewBar title="答题卡" onClose={() => backToPaper(s)} testId="sheet-card-close" />
      <div className={styles.cardList}>
        {[...s.index.quesTypeMap.entries()].map(([type, list]) => (
          <section key={type} data-testid="sheet-section" className={styles.section}>
            <div className={styles.sectionTitle}>{type}</div>
            <div className={styles.numbers}>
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
    <div className={styles.numberSlot}>
      {/* Long numbers take a smaller size. */}
      <button
        type="button"
        data-testid="sheet-no"
        data-answered={answered ? "1" : "0"}
        onClick={onTap}
        className={styles.number}
        style={{ fontSize: D(cardNumberSize(q.fullNo)) }}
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
    <div data-testid="photo-answers" className={styles.photoView}>
      <ViewBar
        title="拍照作答"
        onClose={() => backToPaper(s)}
        testId="photo-answers-close"
        closeHidden={s.showImageUrl !== null}
      />
      <div className={styles.photoList}>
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
