import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { TextStyleConstance } from "../../constant/text_style_constance";
import { useNavigator } from "../../platform/navigator";
import type { ExamQuesPaperList } from "../../vo/exam_ques_vo";
import { EndTimerWidget } from "../../widget/end_timer_widget";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { PageAppBar } from "../common/page_app_bar";
import { AreaPhotoBlock, CommitButton, PhotoLayer, showAddPhotoSheet } from "./area_photo_block";
import { photosOf } from "./exam_answers";
import { ListeningBar } from "./listening_bar";
import {
  JUDGE_LETTERS,
  optionLetters,
  type PageSheetCardState,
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
    <div
      data-testid="page-sheet-card"
      data-status={s.loadStatus}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
      <PageAppBar title="答案录入" />
      <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        {s.loadStatus === 0 ? <LoadingWidget /> : null}
        {s.loadStatus === 3 ? (
          <NoDataWidget text="获取试题失败,点击重试" onTap={() => void s.toGetQuesInfo()} />
        ) : null}
        {s.loadStatus === 4 ? <WidgetNoLogin /> : null}
        {s.loadStatus === 1 ? <SheetContent s={s} /> : null}
      </div>
    </div>
  );
}

function SheetContent({ s }: { s: PageSheetCardState }): ReactNode {
  const navigator = useNavigator();
  const answers = s.answers.answers;
  return (
    <>
      <div
        style={{
          flex: "none",
          height: H(80),
          minHeight: 40,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          borderBottom: `1px solid ${Colors.divider}`,
          paddingRight: W(20),
        }}
      >
        {s.musicUrl ? <ListeningBar listening={s.listening} barWidth={200} width={W(400)} /> : <span />}
        {s.remainingMs === null ? (
          <div data-testid="end-timer-waiting" style={{ ...TextStyleConstance.textQuesNo }}>
            --:--:--
          </div>
        ) : (
          <EndTimerWidget remainingMs={s.remainingMs} onEnd={s.toCommitData} />
        )}
      </div>
      <div data-testid="sheet-list" style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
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
  return (
    <div
      data-testid="ques-row"
      data-ques-id={q.quesId ?? ""}
      style={{
        display: "flex",
        alignItems: "center",
        height: H(height),
        minHeight: 44,
        padding: `0 ${W(20)}`,
        overflowX: type === "判断题" ? "hidden" : "auto",
        gap: W(20),
      }}
    >
      <div style={{ ...TextStyleConstance.textQuesNo, width: W(80), flex: "none" }}>{q.fullNo}</div>
      {letters.map((l) => {
        const on = selected(l);
        return (
          <button
            key={l}
            type="button"
            data-testid="sheet-letter"
            data-letter={l}
            aria-pressed={on}
            onClick={() => onTap(l)}
            style={{
              flex: "none",
              width: W(size),
              height: W(size),
              borderRadius: round ? W(size / 2) : W(8),
              border: `max(1px, ${H(2)}) solid ${on ? Colors.white : Colors.optionBlue}`,
              background: on ? Colors.optionBlue : Colors.white,
              color: on ? Colors.white : Colors.optionBlue,
              fontSize: D(32),
              padding: 0,
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            {l}
          </button>
        );
      })}
    </div>
  );
}
