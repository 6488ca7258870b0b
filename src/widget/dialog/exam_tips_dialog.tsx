import { type ReactNode, useId, useState } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { TextStyleConstance } from "../../constant/text_style_constance";
import { usePopSelf } from "../../platform/navigator";
import { assetUrl } from "../asset";
import "../hit_area.css";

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
  const [pressed, setPressed] = useState(false);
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
        e.preventDefault();
        popSelf();
      }}
      style={{
        width: "calc(100vw - 40px)",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <div style={{ margin: 12, background: Colors.white, borderRadius: 6, overflow: "hidden" }}>
        <div style={{ position: "relative", paddingTop: W(20), paddingBottom: W(20) }}>
          <div
            id={titleId}
            style={{ textAlign: "center", color: Colors.darkGreen, fontSize: D(36), fontWeight: 500 }}
          >
            注意事项
          </div>
          <button
            type="button"
            aria-label="关闭"
            data-testid="exam-tips-close"
            className="hit-area"
            onClick={() => popSelf()}
            style={{
              position: "absolute",
              right: W(20),
              top: "50%",
              transform: "translateY(-50%)",
              width: W(35),
              height: W(35),
              padding: 0,
              border: 0,
              cursor: "pointer",
              backgroundColor: Colors.royalBlue,
              maskImage: closeUrl,
              WebkitMaskImage: closeUrl,
              maskSize: "100% 100%",
              WebkitMaskSize: "100% 100%",
            }}
          />
        </div>
        <div style={{ height: H(2), background: Colors.textGrey, marginLeft: W(20), marginRight: W(20) }} />
        {RULES.map((rule, i) => (
          <div
            key={rule}
            data-testid="exam-tips-rule"
            style={{
              ...(i === 3 ? TextStyleConstance.tipsRed : TextStyleConstance.tipsBlack),
              margin: `${H(20)} ${W(20)} 0 ${W(20)}`,
              lineHeight: 1.5,
            }}
          >
            {rule}
          </div>
        ))}
        <div style={{ display: "flex", justifyContent: "center" }}>
          <button
            type="button"
            data-testid="exam-tips-start"
            onClick={onStart ? () => onStart() : undefined}
            onPointerDown={() => setPressed(true)}
            onPointerUp={() => setPressed(false)}
            onPointerLeave={() => setPressed(false)}
            style={{
              width: W(400),
              height: H(60),
              marginTop: H(40),
              marginBottom: H(20),
              background: pressed ? Colors.indigoDark : Colors.indigo,
              borderRadius: 20,
              border: 0,
              padding: 0,
              color: Colors.white,
              fontSize: D(34),
              fontFamily: "inherit",
              cursor: "pointer",
              transition: "background 120ms",
            }}
          >
            我已阅读,开始答题
          </button>
        </div>
      </div>
    </div>
  );
}
