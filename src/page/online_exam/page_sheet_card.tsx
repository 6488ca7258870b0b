/*
 * Draws the answer sheet as native rows and photo blocks, with state and actions from
 * usePageSheetCard. The load status picks a spinner, a retry notice, a login prompt or the sheet.
 * On the sheet, a tapped letter or a photo change goes to the hook, which returns new answers that
 * redraw the rows. The commit button and the countdown share one hand-in callback and differ in
 * the kind they pass.
 */
import type { ReactNode } from "react";
import { H, W } from "../../constant/design_units";
import type { ExamQuesPaperList } from "../../vo/exam_ques_vo";
import { EndTimerWidget } from "../../widget/end_timer_widget";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { PageAppBar } from "../common/page_app_bar";
import type { PhotoSource } from "../common/photo_source";
import { AreaPhotoList, CommitButton, PhotoLayer } from "./area_photo_block";
import type { AnswerMap, PhotoArea } from "./exam_answers";
import frame from "./exam_page.module.css";
import { ListeningBar } from "./listening_bar";
import styles from "./page_sheet_card.module.css";
import type { ListeningState } from "./use_listening";
import { JUDGE_LETTERS, optionLetters, SheetCardStatus, usePageSheetCard } from "./use_page_sheet_card";

/** "答案录入": the answer sheet drawn by the app, with the countdown to the exam's end. */
export function PageSheetCard({
  examId,
  paperId,
  subId,
  beginTime,
}: {
  examId: string;
  paperId: string;
  subId: string;
  beginTime: number;
}): ReactNode {
  // The hook holds the state for the whole page, so the components below only draw what they are
  // given and report taps.
  const s = usePageSheetCard(examId, paperId, subId, beginTime);
  return (
    <div data-testid="page-sheet-card" data-status={s.loadStatus} className={frame.page}>
      <PageAppBar title="答案录入" />
      <div className={frame.body}>
        {s.loadStatus === SheetCardStatus.loading ? <LoadingWidget /> : null}
        {s.loadStatus === SheetCardStatus.failed ? (
          <NoDataWidget text="获取试题失败,点击重试" onTap={() => void s.toGetQuesInfo()} />
        ) : null}
        {s.loadStatus === SheetCardStatus.noLogin ? <WidgetNoLogin /> : null}
        {s.loadStatus === SheetCardStatus.loaded ? (
          <SheetContent
            musicUrl={s.musicUrl}
            listening={s.listening}
            remainingMs={s.remainingMs}
            questions={s.index.objectiveQuestions}
            areas={s.index.areas}
            answers={s.answers.answers}
            onTapLetter={s.toTapLetter}
            onPick={(areaId, source) => void s.answers.toGetImage(areaId, source)}
            onDelete={s.answers.deletePhoto}
            committing={s.committing}
            onCommit={s.toCommitData}
            shownPhoto={s.showImageUrl}
            onShowPhoto={s.setShowImageUrl}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The listening bar and countdown, a row per objective question, the photo areas, the hand-in. */
function SheetContent({
  musicUrl,
  listening,
  remainingMs,
  questions,
  areas,
  answers,
  onTapLetter,
  onPick,
  onDelete,
  committing,
  onCommit,
  shownPhoto,
  onShowPhoto,
}: {
  musicUrl: string;
  listening: ListeningState;
  /** Milliseconds left; null until the server has told the exam's end. */
  remainingMs: number | null;
  questions: readonly ExamQuesPaperList[];
  areas: readonly PhotoArea[];
  answers: AnswerMap;
  /**
   * Gets the tapped letter alone, not the resulting answer; how it combines with the present
   * answer depends on the question's type and is worked out in the hook.
   */
  onTapLetter: (q: ExamQuesPaperList, letter: string) => void;
  onPick: (areaId: string, source: PhotoSource) => void;
  onDelete: (areaId: string, index: number) => void;
  committing: boolean;
  /** The hand-in: 1 from the button, 2 when the time is up. */
  onCommit: (kind: number) => void;
  shownPhoto: string | null;
  onShowPhoto: (address: string | null) => void;
}): ReactNode {
  // The empty span stands in for a missing listening bar, so the countdown stays the second child
  // of the top row. The countdown is held back only for null: a remaining time of 0 still mounts
  // the timer.
  return (
    <>
      <div className={styles.top}>
        {musicUrl ? <ListeningBar listening={listening} barWidth={200} width={W(400)} /> : <span />}
        {remainingMs === null ? (
          <div data-testid="end-timer-waiting" className={styles.waiting}>
            --:--:--
          </div>
        ) : (
          <EndTimerWidget remainingMs={remainingMs} onEnd={onCommit} />
        )}
      </div>
      <div data-testid="sheet-list" className={frame.list}>
        {questions.map((q, i) => {
          // The answer map holds letter strings for objective questions and photo lists for areas.
          // Anything other than a string, including a missing entry, is passed to the row as a
          // blank answer, which leaves every letter unpressed.
          const answer = answers[q.quesId ?? ""];
          return (
            <QuesRow
              key={`${i}-${q.quesId}`}
              q={q}
              answer={typeof answer === "string" ? answer : ""}
              onTap={(letter) => onTapLetter(q, letter)}
            />
          );
        })}
        <AreaPhotoList
          areas={areas}
          answers={answers}
          onPick={onPick}
          onDelete={onDelete}
          onShow={onShowPhoto}
        />
        <CommitButton label="提交试卷" onTap={() => onCommit(1)} testId="commit-sheet" busy={committing} />
      </div>
      {shownPhoto ? <PhotoLayer address={shownPhoto} onClose={() => onShowPhoto(null)} /> : null}
    </>
  );
}

/** One objective question: its number and its letters. */
function QuesRow({
  q,
  answer,
  onTap,
}: {
  q: ExamQuesPaperList;
  /**
   * One letter for single-answer types, or several joined without a separator, such as "BA", for
   * multiple choice.
   */
  answer: string;
  onTap: (letter: string) => void;
}): ReactNode {
  // The type decides three things together: which letters appear, the shape and size of their
  // boxes, and the row's height. A new type needs its own branch here, or its questions get no
  // row.
  const type = q.quesType;
  let letters: readonly string[];
  let round: boolean;
  let size: number;
  let height: number;
  if (type === "单选题" || type === "听力") {
    letters = optionLetters(q);
    // A question without options has nothing to tap, so its row is dropped.
    if (letters.length === 0) return null;
    // Shape, letter size and row height in design units. A round letter's radius is half its size,
    // so 70 gives 35 and a full circle.
    [round, size, height] = [true, 70, 100];
  } else if (type === "多选题") {
    letters = optionLetters(q);
    // Multiple choice uses rounded squares, which sets it apart from the round single-answer
    // letters.
    [round, size, height] = [false, 70, 120];
  } else if (type === "判断题") {
    // True-or-false letters are fixed and do not depend on the question's text or count.
    letters = JUDGE_LETTERS;
    [round, size, height] = [true, 80, 120];
  } else {
    // Other types are not answered by letters, so they take no space in the list.
    return null;
  }
  // With the answer "BA", a multiple-choice row shows both A and B pressed whatever their order.
  // The other types need an exact match, so at most one letter is pressed.
  const selected = (l: string) => (type === "多选题" ? answer.includes(l) : answer === l);
  // Row height and letter size and shape follow the question's type.
  const letterBox = { width: W(size), height: W(size), borderRadius: round ? W(size / 2) : W(8) };
  return (
    <div
      data-testid="ques-row"
      data-ques-id={q.quesId ?? ""}
      className={type === "判断题" ? `${styles.row} ${styles.judgeRow}` : styles.row}
      style={{ height: H(height) }}
    >
      <div className={styles.no}>{q.fullNo}</div>
      {letters.map((l) => (
        <button
          key={l}
          type="button"
          data-testid="sheet-letter"
          data-letter={l}
          aria-pressed={selected(l)}
          onClick={() => onTap(l)}
          className={styles.letter}
          style={letterBox}
        >
          {l}
        </button>
      ))}
    </div>
  );
}
