/*
 * Draws one exam paper's screen from the state usePageDoExam returns. The load status picks a
 * spinner, an empty notice, a login prompt or the content; within the content, the stack index
 * picks the web paper, the answer card, the photo view or a loading layer. The card and the photo
 * view are made in the page component and handed down as elements, so the layering code knows
 * nothing of their data. Their taps go back to the hook, and both normally close through one
 * shared handler that sends the images before the paper is shown again.
 */
import type { CSSProperties, ReactNode } from "react";
import { D } from "../../constant/design_units";
import {
  type ChannelHandler,
  HiddenObscuredField,
  WebView,
  type WebViewController,
} from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import type { ExamQuesPaperList } from "../../vo/exam_ques_vo";
import { DrawnLater } from "../../widget/drawn_later";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { PageAppBar } from "../common/page_app_bar";
import type { PhotoSource } from "../common/photo_source";
import { AreaPhotoList, CloseIcon, CommitButton, PhotoLayer } from "./area_photo_block";
import { DoExamLoadStatus, DoExamView } from "./do_exam_status";
import { type AnswerMap, cardNumber, cardNumberSize, isQuesAnswered, type PhotoArea } from "./exam_answers";
import frame from "./exam_page.module.css";
import { ListeningBar } from "./listening_bar";
import styles from "./page_do_exam.module.css";
import type { ListeningState } from "./use_listening";
import { type StackIndex, usePageDoExam } from "./use_page_do_exam";

/**
 * The path of the paper's web page on the local server; LocalServerUtils turns it into the full
 * address when the web view is drawn.
 */
const PAPER_ASSET = "examPaper/index.html";

/** "考试": one paper of an online exam, answered on the web paper and by photos per area. */
export function PageDoExam({ examId, paperId }: { examId: string; paperId: string }): ReactNode {
  const s = usePageDoExam(examId, paperId);
  // The shared way back to the paper, used by the photo view and by a card that has questions.
  const toBackToPaper = () => {
    // A large photo never outlives its view: the next visit starts at the tiles.
    s.setShowImageUrl(null);
    // Photos may have been added or deleted while the paper was hidden, so the images are sent on
    // the way back, before the view switches. Leaving this out would let the web paper go on
    // without those changes.
    s.toSendImageToWebView();
    s.setStackIndex(DoExamView.paper);
  };
  // This is the copy kept in state, not `current()`: a change to it redraws the page, so the
  // card's filled numbers and the photo tiles follow the same answers.
  const answers = s.answers.answers;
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
        {s.loadStatus === DoExamLoadStatus.loaded ? (
          <DoExamContent
            view={s.stackIndex}
            musicUrl={s.musicUrl}
            listening={s.listening}
            channels={s.channels}
            onWebViewCreated={s.onWebViewCreated}
            onPageFinished={s.onPageFinished}
            sheetCard={
              <SheetCardView
                quesTypeMap={s.index.quesTypeMap}
                isAnswered={(q) => isQuesAnswered(q, answers, s.index)}
                onNumber={s.SheetCardItemClick}
                onClose={toBackToPaper}
                onCloseFailed={() => s.setStackIndex(DoExamView.paper)}
                committing={s.committing}
                onCommit={s.toCommitData}
              />
            }
            photoAnswers={
              <PhotoAnswersView
                areas={s.index.areas}
                answers={answers}
                onPick={(areaId, source) => void s.answers.toGetImage(areaId, source)}
                onDelete={s.answers.deletePhoto}
                shownPhoto={s.showImageUrl}
                onShowPhoto={s.setShowImageUrl}
                onClose={toBackToPaper}
              />
            }
          />
        ) : null}
      </div>
    </div>
  );
}

// The web view sets its own box inline, so the paper's placement has to come the same way.
const PAPER_BOX: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%", border: 0 };

/** The listening bar over the four views; the one `view` names is shown. */
function DoExamContent({
  view,
  musicUrl,
  listening,
  channels,
  onWebViewCreated,
  onPageFinished,
  sheetCard,
  photoAnswers,
}: {
  view: StackIndex;
  /**
   * When this is empty there is no recording to play, and the bar is left out altogether.
   */
  musicUrl: string;
  listening: ListeningState;
  channels: Readonly<Record<string, ChannelHandler>>;
  onWebViewCreated: (c: WebViewController) => void;
  onPageFinished: (url: string, c: WebViewController) => void;
  /**
   * An element, not a drawn view: React runs SheetCardView only once DrawnLater renders it, so
   * making the element early in the page costs next to nothing. The same holds for the photo view.
   */
  sheetCard: ReactNode;
  photoAnswers: ReactNode;
}): ReactNode {
  // Gives the `data-hidden` value for a layer. React omits an attribute that is undefined but
  // writes one that is an empty string, so the attribute's presence is what marks a layer hidden.
  // With `view` at sheetCard, the paper and photo layers carry it and the card does not; with
  // `view` at loading, those three carry it and the loading layer is added on top.
  const hidden = (v: DoExamView) => (view === v ? undefined : "");
  return (
    <>
      {musicUrl ? (
        <div className={styles.listening}>
          <ListeningBar listening={listening} barWidth={400} />
        </div>
      ) : null}
      <div className={styles.stack}>
        {/* All four views stay alive, so the web paper keeps its state while hidden. */}
        <div className={styles.layer} data-hidden={hidden(DoExamView.paper)}>
          <HiddenObscuredField />
          <WebView
            url={LocalServerUtils.getServerAddress(PAPER_ASSET)}
            channels={channels}
            onWebViewCreated={onWebViewCreated}
            onPageFinished={onPageFinished}
            title="在线考试试卷"
            testId="exam-paper-web-view"
            style={PAPER_BOX}
          />
        </div>
        {/* The two views behind the paper come a frame after it: drawing them with the paper's
            frame in one task would freeze the screen as the exam opens. */}
        <div className={styles.whiteLayer} data-hidden={hidden(DoExamView.sheetCard)}>
          <DrawnLater>{sheetCard}</DrawnLater>
        </div>
        <div className={styles.whiteLayer} data-hidden={hidden(DoExamView.photos)}>
          <DrawnLater>{photoAnswers}</DrawnLater>
        </div>
        {view === DoExamView.loading ? (
          <div className={styles.loadingLayer}>
            <LoadingWidget />
          </div>
        ) : null}
      </div>
    </>
  );
}

/**
 * The title strip shared by the card and the photo view. A hidden close is not rendered at all, so
 * it can be neither tapped nor focused.
 */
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
function SheetCardView({
  quesTypeMap,
  isAnswered,
  onNumber,
  onClose,
  onCloseFailed,
  committing,
  onCommit,
}: {
  quesTypeMap: ReadonlyMap<string, readonly ExamQuesPaperList[]>;
  /**
   * Asked for each number on every draw, against the answers of that draw, so the result must not
   * be cached across answer changes.
   */
  isAnswered: (q: ExamQuesPaperList) => boolean;
  onNumber: (q: ExamQuesPaperList) => void;
  onClose: () => void;
  /** The close of the card that has no questions to show. */
  onCloseFailed: () => void;
  /**
   * Passed to the hand-in button as its busy state while a hand-in is under way.
   */
  committing: boolean;
  onCommit: () => void;
}): ReactNode {
  // Without question types there is nothing to list or hand in, so a notice replaces the whole
  // card, commit button included. Its close only switches the view back and sends no images,
  // unlike the normal close.
  if (quesTypeMap.size === 0) {
    return (
      <div data-testid="sheet-card" className={styles.failedCard}>
        <NoDataWidget text="试题信息获取失败,请退出重进" />
        <CloseIcon onTap={onCloseFailed} testId="sheet-card-close" />
      </div>
    );
  }
  // Sections come in the map's insertion order, so whoever fills quesTypeMap decides the order on
  // screen. The type serves as both heading and key, which works because map keys are unique.
  return (
    <div data-testid="sheet-card" className={styles.view}>
      <ViewBar title="答题卡" onClose={onClose} testId="sheet-card-close" />
      <div className={styles.cardList}>
        {[...quesTypeMap.entries()].map(([type, list]) => (
          <section key={type} data-testid="sheet-section" className={styles.section}>
            <div className={styles.sectionTitle}>{type}</div>
            <div className={styles.numbers}>
              {list.map((q) => (
                <SheetNumber key={q.quesId} q={q} answered={isAnswered(q)} onTap={() => onNumber(q)} />
              ))}
            </div>
          </section>
        ))}
        <CommitButton label="提交试卷" onTap={onCommit} testId="commit-paper" busy={committing} />
      </div>
    </div>
  );
}

/**
 * One number of the answer card. Whether it is answered is the caller's decision, and the tap
 * carries no argument because the caller has already bound the question to it. Text and font size
 * both derive from the question's fullNo, so the two helpers have to agree on what is displayed.
 */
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
function PhotoAnswersView({
  areas,
  answers,
  onPick,
  onDelete,
  shownPhoto,
  onShowPhoto,
  onClose,
}: {
  areas: readonly PhotoArea[];
  answers: AnswerMap;
  /**
   * A picked photo is appended at the end of its area's list. If the picker returns no address, or
   * the answers were sealed meanwhile, the list stays as it was.
   */
  onPick: (areaId: string, source: PhotoSource) => void;
  /**
   * The index is the photo's position in the area's list. The hook splices out whatever stands
   * there, so index 1 of three photos leaves the first and third; tiles must therefore keep the
   * list's order.
   */
  onDelete: (areaId: string, index: number) => void;
  shownPhoto: string | null;
  onShowPhoto: (address: string | null) => void;
  onClose: () => void;
}): ReactNode {
  // The bar's close disappears while a photo is shown large, which leaves the photo's own close in
  // use. That one only sets the address to null, so the first close returns to the tiles and the
  // next one leaves for the paper.
  return (
    <div data-testid="photo-answers" className={styles.photoView}>
      <ViewBar
        title="拍照作答"
        onClose={onClose}
        testId="photo-answers-close"
        closeHidden={shownPhoto !== null}
      />
      <div className={styles.photoList}>
        <AreaPhotoList
          areas={areas}
          answers={answers}
          onPick={onPick}
          onDelete={onDelete}
          onShow={onShowPhoto}
        />
      </div>
      {shownPhoto ? <PhotoLayer address={shownPhoto} onClose={() => onShowPhoto(null)} /> : null}
    </div>
  );
}
