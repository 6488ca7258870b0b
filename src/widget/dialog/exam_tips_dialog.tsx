/*
 * Shows a card with a fixed list of rules, a close icon and a start button. The close icon and
 * Escape both pop the dialog's own route without a value, while the start button only calls
 * `onStart`, leaving it to the caller to pop the dialog or move on.
 */
import { type ReactNode, useId } from "react";
import { usePopSelf } from "../../platform/navigator";
import { assetUrl } from "../asset";
import styles from "./exam_tips_dialog.module.css";
import "../hit_area.css";

/**
 * The order matters: the warning style goes to index 3, and the numbers are part of the texts.
 * Each text is also its React key, so no two may be the same.
 */
const RULES = [
  "1.进入考试后，需要在规定时间以内完成并交卷，交卷后答案不能再做修改",
  "2.考试过程中如遇退出等意外情况，请重新进入，原有答案不会丢失，可点击左上角题号切换题目",
  "3.请准备好答题纸，在纸上写下主观题答案及完整的解题步骤",
  "4.无论是否完成答题，请在规定时间内点击“交卷”提交答案，否则试卷无效，视作放弃考试",
  "5.交卷后耐心等待学校开放成绩查询，可通过“查成绩”功能进行试卷分析和查询排名",
] as const;

/** The exam rules shown before an online exam. Only the close icon closes it by itself. */
export function ExamTipsDialog({ onStart }: { onStart?: (() => void) | undefined }): ReactNode {
  const popSelf = usePopSelf();
  // Quoted inside `url()` so that a path with spaces or brackets stays valid CSS. The button uses
  // it as a mask, so the picture gives the icon's shape and not its colour.
  const closeUrl = `url("${assetUrl("assets/close.png")}")`;
  const titleId = useId();
  return (
    <div
      data-testid="exam-tips-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onKeyDown={(e) => {
        // Escape closes it as the close icon does.
        if (e.key !== "Escape") return;
        // Other keys have returned already, so Tab and Enter keep their normal work on the
        // buttons.
        e.preventDefault();
        popSelf();
      }}
      className={styles.dialog}
    >
      <div className={styles.card}>
        <div className={styles.head}>
          <div id={titleId} className={styles.title}>
            注意事项
          </div>
          <button
            type="button"
            aria-label="关闭"
            data-testid="exam-tips-close"
            className={`hit-area ${styles.close}`}
            onClick={() => popSelf()}
            style={{ maskImage: closeUrl, WebkitMaskImage: closeUrl }}
          />
        </div>
        <div className={styles.line} />
        {RULES.map((rule, i) => (
          <div
            key={rule}
            data-testid="exam-tips-rule"
            // The fourth rule, on an unfinished paper, in the red of a warning.
            className={`${styles.rule} ${i === 3 ? styles.tipsRed : styles.tipsBlack}`}
          >
            {rule}
          </div>
        ))}
        <div className={styles.startRow}>
          <button
            type="button"
            data-testid="exam-tips-start"
            onClick={onStart ? () => onStart() : undefined}
            className={styles.start}
          >
            我已阅读,开始答题
          </button>
        </div>
      </div>
    </div>
  );
}
