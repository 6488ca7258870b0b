/*
 * Draws the question form from a single form object that holds its values and setters; the
 * components here keep no state of their own. A tap or a keystroke calls a setter on that object,
 * and the new value comes back through the next render. Picture addresses are stored raw and go
 * through ImagePathUtils.changePath only where they are drawn. Tapping a picture calls showImage,
 * and isShowImage then lays the viewer over the form until hideImage is called.
 */
import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { assetUrl } from "../../widget/asset";
import { lazyScreen } from "../../widget/lazy_screen";
import { PhotoViewComputedScale } from "../../widget/photo_view/photo_view_computed_scale";
import styles from "./ques_info_form.module.css";
import type { QuesInfoForm } from "./use_ques_info";

// The zoomable viewer loads when a picture is opened; offline, the no-network view shows there.
const PhotoView = lazyScreen(() => import("../../widget/photo_view/photo_view").then((m) => m.PhotoView));

/**
 * Five buttons are drawn from one number. With level 3, stars 1 to 3 are amber and 4 and 5 grey,
 * while aria-pressed is true for star 3 alone. A tap sends the star's own number, so 1 is the
 * lowest level that can be set here, and tapping the chosen star sends the same number again
 * instead of clearing it.
 */
function Stars({ level, onChange }: { level: number; onChange: (n: number) => void }): ReactNode {
  return (
    <div role="radiogroup" aria-label="严重程度" className={styles.stars}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          aria-pressed={n === level}
          aria-label={`${n}星`}
          data-testid={`star-${n}`}
          data-on={n <= level}
          onClick={() => onChange(n)}
          className={styles.star}
        >
          <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden className={styles.starIcon}>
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

/**
 * Deletion goes by position, not by address: if one address occurs twice, removeImage(i) still
 * names a single tile. The key joins address and position for the same reason, as the address
 * alone could repeat. An empty list draws no container at all.
 */
function AnswerImages({ form }: { form: QuesInfoForm }): ReactNode {
  if (form.answerImages.length === 0) return null;
  return (
    <div data-testid="answer-images" className={styles.images}>
      {form.answerImages.map((address, i) => (
        <div key={`${address}-${i}`} className={styles.imageTile}>
          <button
            type="button"
            data-testid="answer-image"
            onClick={() => form.showImage(address)}
            className={styles.image}
          >
            <img src={ImagePathUtils.changePath(address)} alt="答案图片" className={styles.imagePicture} />
          </button>
          <button
            type="button"
            aria-label="删除图片"
            data-testid="answer-image-delete"
            onClick={() => form.removeImage(i)}
            className={styles.imageDelete}
          >
            <img src={assetUrl("assets/errr_icon.png")} alt="" className={styles.imageDeleteIcon} />
          </button>
        </div>
      ))}
    </div>
  );
}

/** "题干1", the question's picture (a tap enlarges it) and "擦除笔记". */
function QuesPicture({ form, quesImg }: { form: QuesInfoForm; quesImg: string | undefined }): ReactNode {
  // An undefined or empty quesImg draws a blank block inside the same button. The button stays
  // active then, and a tap hands showImage an empty string.
  return (
    <div className={styles.section}>
      <div className={styles.hint}>题干1(点击图片可放大查看)</div>
      <button
        type="button"
        data-testid="ques-img"
        onClick={() => form.showImage(quesImg ?? "")}
        className={styles.quesImg}
      >
        {quesImg ? (
          <img src={ImagePathUtils.changePath(quesImg)} alt="题干图片" className={styles.quesPicture} />
        ) : (
          <div className={styles.noPicture} />
        )}
      </button>
      <div className={styles.eraseBand}>
        <button type="button" className={styles.pill}>
          擦除笔记
        </button>
      </div>
    </div>
  );
}

/** Severity, the typed answer and the answer's pictures. */
function AnswerSection({ form }: { form: QuesInfoForm }): ReactNode {
  // The text field is controlled: what it shows is form.answer, so setAnswer has to store each
  // change or the typed character disappears again. The limit of 200 holds for what the user types
  // or pastes; a longer text placed in form.answer by code would be shown whole.
  return (
    <div className={styles.spacedSection}>
      <div className={styles.label}>严重程度</div>
      <Stars level={form.level} onChange={form.setLevel} />
      <div className={styles.divider} />
      <div className={styles.labelRow}>
        输入答案
        <button
          type="button"
          data-testid="upload-answer-image"
          className={styles.pill}
          onClick={form.toUploadImage}
        >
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
        className={styles.answer}
      />
      <AnswerImages form={form} />
    </div>
  );
}

/**
 * The chosen chip is found by comparing names, so a form.subName that is not in subNameList leaves
 * all chips unpressed. The names are also the React keys and have to be distinct.
 */
function SubjectSection({ form }: { form: QuesInfoForm }): ReactNode {
  return (
    <div className={styles.spacedSection}>
      <div className={styles.label}>设置科目</div>
      <div className={styles.chips}>
        {form.subNameList.map((name) => (
          <button
            key={name}
            type="button"
            data-testid="sub-chip"
            aria-pressed={name === form.subName}
            onClick={() => form.setSubName(name)}
            className={styles.chip}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The enlarged picture over the form, with its close. */
function ImageViewer({ form }: { form: QuesInfoForm }): ReactNode {
  // The icon's address depends on where the app is served from.
  const icon = `url(${assetUrl("assets/close.png")})`;
  // The smallest zoom is relative to the picture: 0.8 of the scale at which it just fits, not 0.8
  // of its own size. The close icon is used as a mask, so its colour comes from the span's
  // background and not from the image file; the prefixed property serves browsers that know only
  // that one.
  return (
    <div data-testid="image-viewer" className={styles.viewer}>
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
        className={styles.viewerClose}
      >
        <span
          data-testid="image-viewer-close-icon"
          className={styles.viewerCloseIcon}
          style={{ WebkitMaskImage: icon, maskImage: icon }}
        />
      </button>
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
  /**
   * Called without arguments and without any check here, so an empty answer or an unset subject
   * gets this far. The caller has to validate and read the values from the form object it passed
   * in.
   */
  onSave: () => void;
}): ReactNode {
  // The viewer is a sibling of the scrolling block, not a child. The block stays mounted while a
  // picture is open, so the form is still at the same scroll position after closing.
  return (
    <div className={styles.form}>
      <div className={styles.scroll}>
        <QuesPicture form={form} quesImg={quesImg} />
        <AnswerSection form={form} />
        <SubjectSection form={form} />
        <div className={styles.saveBand}>
          <button type="button" data-testid="save-ques" onClick={onSave} className={styles.save}>
            {buttonText}
          </button>
        </div>
      </div>
      {form.isShowImage ? <ImageViewer form={form} /> : null}
    </div>
  );
}
