/*
 * Renders subject papers as cards and reports button taps to the caller. The list maps each paper
 * to a card, the card asks paperButtons which actions its state allows, and toBuildButton draws
 * each one. No state is kept here: a tap hands the paper and its action code up through
 * onItemClick, and the owner decides what to do.
 */
import { Fragment, type ReactNode } from "react";
import type { ApiExamPaperListVo } from "../../api/exam/api_exam_paper";
import { MathUtils } from "../../utils/math_utils";
import { type PaperActionCode, paperButtons, toGetTimeData } from "./exam_paper_buttons";
import styles from "./exam_paper_list_delegate.module.css";

/** One action cell; without a callback it is grey and inert. */
export function toBuildButton(text: string, callBack?: (() => void) | undefined): ReactNode {
  // A missing callback sets the native disabled attribute, so a grey button takes neither clicks
  // nor focus.
  return (
    <button
      type="button"
      data-testid="paper-button"
      disabled={!callBack}
      onClick={callBack}
      className={styles.button}
    >
      {text}
    </button>
  );
}

/** One subject paper: name, time, marks and length, subject, and the buttons its state allows. */
export function ExamPaperCard({
  paper,
  onItemClick,
}: {
  paper: ApiExamPaperListVo;
  /**
   * Called only with a real code from 1 to 5; buttons whose code is null get no callback at all.
   */
  onItemClick: (paper: ApiExamPaperListVo, code: PaperActionCode) => void;
}): ReactNode {
  // No time is passed, so paperButtons takes Date.now() on each render, and the download button
  // reflects the moment the card was last drawn.
  const buttons = paperButtons(paper);
  return (
    <div data-testid="paper-card" data-paper-id={paper.paperId ?? ""} className={styles.card}>
      <div className={styles.head}>
        <div className={styles.marker} />
        <div data-testid="paper-name" className={styles.name}>
          {paper.pName ?? "-"}
        </div>
      </div>
      <div data-testid="paper-time" className={styles.time}>
        {`考试时间: ${toGetTimeData(paper)}`}
      </div>
      <div className={styles.facts}>
        <span data-testid="paper-marks" className={styles.marks}>
          {`满分: ${MathUtils.toClearDataWithOne(paper.fullS)}分  考试时长: ${paper.eLen ?? 0}分钟`}
        </span>
        <span className={styles.subject}>{paper.sub ?? "-"}</span>
      </div>
      <div className={styles.rule} />
      <div className={styles.buttons}>
        {buttons.map(({ text, code }, i) => (
          <Fragment key={text}>
            {i > 0 ? <div className={styles.buttonGap} /> : null}
            {toBuildButton(text, code === null ? undefined : () => onItemClick(paper, code))}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** The paper cards, in reply order. */
export function ExamPaperListDelegate({
  paperList,
  onItemClick,
}: {
  paperList: readonly ApiExamPaperListVo[];
  onItemClick: (paper: ApiExamPaperListVo, code: PaperActionCode) => void;
}): ReactNode {
  // The position stands in as key when a paper has no id, with "#" keeping it apart from real ids.
  // Ids must be unique within the list, since React needs distinct keys among siblings.
  return paperList.map((paper, i) => (
    <ExamPaperCard key={paper.paperId ?? `#${i}`} paper={paper} onItemClick={onItemClick} />
  ));
}
