import type { CSSProperties, ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { assetUrl } from "../../widget/asset";
import { lazyScreen } from "../../widget/lazy_screen";
import { PhotoViewComputedScale } from "../../widget/photo_view/photo_view_computed_scale";
import type { QuesInfoForm } from "./use_ques_info";

// The zoomable viewer loads when a picture is opened; offline, the no-network view shows there.
const PhotoView = lazyScreen(() => import("../../widget/photo_view/photo_view").then((m) => m.PhotoView));

const SECTION: CSSProperties = { background: Colors.white, padding: `0 ${W(32)}` };
const LABEL: CSSProperties = {
  height: H(100),
  minHeight: 44,
  display: "flex",
  alignItems: "center",
  color: Colors.textTitle,
  fontSize: D(28),
};
const PILL: CSSProperties = {
  width: W(140),
  height: H(52),
  minHeight: 26,
  borderRadius: H(26),
  boxSizing: "border-box",
  border: `${W(2)} solid ${Colors.brand}`,
  background: Colors.paleBlue,
  color: Colors.brand,
  fontSize: D(22),
  fontFamily: "inherit",
  padding: 0,
  cursor: "pointer",
};

function Stars({ level, onChange }: { level: number; onChange: (n: number) => void }): ReactNode {
  return (
    <div
      role="radiogroup"
      aria-label="严重程度"
      style={{ height: H(100), display: "flex", alignItems: "center" }}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          aria-pressed={n === level}
          aria-label={`${n}星`}
          data-testid={`star-${n}`}
          data-on={n <= level}
          onClick={() => onChange(n)}
          style={{
            border: 0,
            background: "none",
            padding: `0 ${W(40)}`,
            marginLeft: n === 1 ? `calc(-1 * ${W(40)})` : 0,
            cursor: "pointer",
            lineHeight: 0,
          }}
        >
          <svg
            width="1em"
            height="1em"
            viewBox="0 0 24 24"
            aria-hidden
            style={{ fontSize: D(36), minWidth: 18, minHeight: 18 }}
          >
            <path
              d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
              fill={n <= level ? Colors.amber : Colors.greyEE}
            />
          </svg>
        </button>
      ))}
    </div>
  );
}

function AnswerImages({ form }: { form: QuesInfoForm }): ReactNode {
  if (form.answerImages.length === 0) return null;
  return (
    <div
      data-testid="answer-images"
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(3, 1fr)",
        gap: W(20),
        padding: `0 ${W(20)} ${H(20)}`,
      }}
    >
      {form.answerImages.map((address, i) => (
        <div key={`${address}-${i}`} style={{ position: "relative", aspectRatio: "1" }}>
          <button
            type="button"
            data-testid="answer-image"
            onClick={() => form.showImage(address)}
            style={{
              border: 0,
              padding: 0,
              width: "100%",
              height: "100%",
              background: Colors.greyF2,
              cursor: "pointer",
            }}
          >
            <img
              src={ImagePathUtils.changePath(address)}
              alt="答案图片"
              style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
            />
          </button>
          <button
            type="button"
            aria-label="删除图片"
            data-testid="answer-image-delete"
            onClick={() => form.removeImage(i)}
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              border: 0,
              background: "none",
              padding: 0,
              cursor: "pointer",
            }}
          >
            <img
              src={assetUrl("assets/errr_icon.png")}
              alt=""
              style={{ width: W(30), height: W(30), minWidth: 16, minHeight: 16 }}
            />
          </button>
        </div>
      ))}
    </div>
  );
}

/** The form of "题干详情": question picture, severity and answer, subject, and the save button. */
export function QuesInfoFormView({
  form,
  quesImg,
  buttonText,
  onSave,
}: {
  form: QuesInfoForm;
  quesImg: string | undefined;
  buttonText: string;
  onSave: () => void;
}): ReactNode {
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <div style={{ height: "100%", overflowY: "auto", background: Colors.pageBackground }}>
        <div style={SECTION}>
          <div style={{ ...LABEL, height: H(88), color: Colors.textBody, fontSize: D(22) }}>
            题干1(点击图片可放大查看)
          </div>
          <button
            type="button"
            data-testid="ques-img"
            onClick={() => form.showImage(quesImg ?? "")}
            style={{
              border: 0,
              padding: 0,
              background: "none",
              width: "100%",
              display: "block",
              cursor: "pointer",
            }}
          >
            {quesImg ? (
              <img
                src={ImagePathUtils.changePath(quesImg)}
                alt="题干图片"
                style={{ width: "100%", display: "block" }}
              />
            ) : (
              <div style={{ height: H(200), background: Colors.greyF2 }} />
            )}
          </button>
          <div
            style={{
              height: H(80),
              minHeight: 40,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <button type="button" style={PILL}>
              擦除笔记
            </button>
          </div>
        </div>
        <div style={{ ...SECTION, marginTop: H(20), paddingBottom: H(20) }}>
          <div style={LABEL}>严重程度</div>
          <Stars level={form.level} onChange={form.setLevel} />
          <div style={{ height: H(2), background: Colors.border }} />
          <div style={{ ...LABEL, justifyContent: "space-between" }}>
            输入答案
            <button type="button" data-testid="upload-answer-image" style={PILL} onClick={form.toUploadImage}>
              上传图片
            </button>
          </div>
          <textarea
            data-testid="answer-field"
            value={form.answer}
            maxLength={200}
            rows={15}
            placeholder="请输入您的反馈..."
            onChange={(e) => form.setAnswer(e.target.value)}
            style={{
              width: "100%",
              height: H(200),
              minHeight: 100,
              boxSizing: "border-box",
              marginBottom: H(20),
              padding: "5px 10px",
              border: `1px solid ${Colors.border}`,
              borderRadius: 6,
              color: Colors.textBody,
              fontSize: D(28),
              fontFamily: "inherit",
              caretColor: Colors.textMuted,
              resize: "none",
              outline: "none",
            }}
          />
          <AnswerImages form={form} />
        </div>
        <div style={{ ...SECTION, marginTop: H(20), paddingBottom: H(20) }}>
          <div style={LABEL}>设置科目</div>
          <div style={{ display: "flex", flexWrap: "wrap", gap: W(20) }}>
            {form.subNameList.map((name) => {
              const on = name === form.subName;
              return (
                <button
                  key={name}
                  type="button"
                  data-testid="sub-chip"
                  aria-pressed={on}
                  onClick={() => form.setSubName(name)}
                  style={{
                    width: W(214),
                    height: H(68),
                    minHeight: 34,
                    borderRadius: H(34),
                    border: `1px solid ${Colors.brand}`,
                    background: on ? Colors.brand : Colors.white,
                    color: on ? Colors.white : Colors.brand,
                    fontSize: D(26),
                    fontFamily: "inherit",
                    cursor: "pointer",
                  }}
                >
                  {name}
                </button>
              );
            })}
          </div>
        </div>
        <div
          style={{
            height: H(128),
            minHeight: 64,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <button
            type="button"
            data-testid="save-ques"
            onClick={onSave}
            style={{
              width: W(686),
              height: H(68),
              minHeight: 38,
              borderRadius: H(34),
              border: 0,
              background: Colors.brand,
              color: Colors.white,
              fontSize: D(26),
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            {buttonText}
          </button>
        </div>
      </div>
      {form.isShowImage ? (
        <div
          data-testid="image-viewer"
          style={{ position: "absolute", inset: 0, background: Colors.white, zIndex: 2 }}
        >
          <PhotoView.Screen
            imageProvider={ImagePathUtils.changePath(form.showImageUrl)}
            backgroundDecoration={{ color: Colors.white }}
            minScale={PhotoViewComputedScale.contained.times(0.8)}
          />
          <button
            type="button"
            aria-label="关闭"
            data-testid="image-viewer-close"
            onClick={form.hideImage}
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              padding: W(20),
              border: 0,
              background: "none",
              cursor: "pointer",
              lineHeight: 0,
            }}
          >
            {/* The icon's shape, painted in the close colour. */}
            <span
              data-testid="image-viewer-close-icon"
              style={{
                display: "block",
                width: 18,
                height: 18,
                background: Colors.royalBlue,
                WebkitMask: `url(${assetUrl("assets/close.png")}) center / contain no-repeat`,
                mask: `url(${assetUrl("assets/close.png")}) center / contain no-repeat`,
              }}
            />
          </button>
        </div>
      ) : null}
    </div>
  );
}
