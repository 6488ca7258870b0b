import type { ReactNode } from "react";
import { H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import type { ExamQuesPaperList } from "../../vo/exam_ques_vo";
import { EndTimerWidget } from "../../widget/end_timer_widget";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { PageAppBar } from "../common/page_app_bar";
import { AreaPhotoBlock, CommitButton, PhotoLayer, showAddPhotoSheet } from "./area_photo_block";
import { photosOf } from "./exam_answers";
import frame from "./exam_page.module.css";
import { ListeningBar } from "./listening_bar";
import styles from "./page_sheet_card.module.css";
import {
  JUDGE_LETTERS,
  optionLetters,
  type PageSheetCardState,
  SheetCardStatus,
  usePageSheetCard,
} from "./use_page_sheet_card";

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
        {s.loadStatus === SheetCardStatus.loaded ? <SheetContent s={s} /> : null}
      </div>
    </div>
  );
}

function SheetContent({ s }: { s: PageSheetCardState }): ReactNode {
  const navigator = useNavigator();
  const answers = s.answers.answers;
  return (
    <>
      <div className={styles.top}>
        {s.musicUrl ? <ListeningBar listening={s.listening} barWidth={200} width={W(400)} /> : <span />}
        {s.remainingMs === null ? (
          <div data-testid="end-timer-waiting" className={styles.waiting}>
            --:--:--
          </div>
        ) : (
          <EndTimerWidget remainingMs={s.remainingMs} onEnd={s.toCommitData} />
        )}
      </div>
      <div data-testid="sheet-list" className={frame.list}>
        {s.index.objectiveQuestions.map((q, i) => (
          <QuesRow
            key={`${i}-${q.quesId}`}
            q={q}
            answer={typeof answers[q.quesId ?? ""] === "string" ? (answers[q.quesId ?? ""] as string) : ""}
            onTap={(letter) => s.toTapLetter(q, letter)}
          />
        ))}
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
        <CommitButton
          label="提交试卷"
          onTap={() => s.toCommitData(1)}
          testId="commit-sheet"
          busy={s.committing}
        />
      </div>
      {s.showImageUrl ? (
        <PhotoLayer address={s.showImageUrl} onClose={() => s.setShowImageUrl(null)} />
      ) : null}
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
  answer: string;
  onTap: (letter: string) => void;
}): ReactNode {
  const type = q.quesType;
  let letters: readonly string[];
  let round: boolean;
  let size: number;
  let height: number;
  if (type === "单选题" || type === "听力") {
    letters = optionLetters(q);
    if (letters.length === 0) return null;
    [round, size, height] = [true, 70, 100];
  } else if (type === "多选题") {
    letters = optionLetters(q);
    [round, size, height] = [false, 70, 120];
  } else if (type === "判断题") {
    letters = JUDGE_LETTERS;
    [round, size, height] = [true, 80, 120];
  } else {
    return null;
  }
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
