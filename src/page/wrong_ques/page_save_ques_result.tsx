/*
 * Confirms a saved question and offers three ways on, all through the navigator: back to the book,
 * another entry, or the saved question's detail page. The first two find their target by route
 * name, so they depend on the names given when those pages were pushed.
 */
import type { ReactNode } from "react";
import { useNavigator, withName } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";
import styles from "./page_save_ques_result.module.css";
import { PageWrongQuesInfo } from "./page_wrong_ques_info";
import { WrongQuesAppBar } from "./wrong_ques_widgets";

/**
 * The filled flag swaps one style class for the other and changes nothing in behaviour.
 */
function OutlineButton({
  label,
  onTap,
  filled,
}: {
  label: string;
  onTap: () => void;
  filled: boolean;
}): ReactNode {
  return (
    <button type="button" onClick={onTap} className={filled ? styles.filled : styles.button}>
      {label}
    </button>
  );
}

/** "录入成功": a saved question, with another entry or a look at this one. */
export function PageSaveQuesResult({ savedQuesId }: { savedQuesId?: string | undefined }): ReactNode {
  // For another entry the stack is cut down to the nearest PageWrongQuesAdd, and a fresh one goes
  // on top of it. The detail page is pushed over this one instead, so its back button returns
  // here.
  const navigator = useNavigator();
  // Back to the book's home, whatever lies between.
  const toBook = () => navigator.popUntil(withName("PageWrongQues"));
  return (
    <div data-testid="page-save-ques-result" className={styles.page}>
      <WrongQuesAppBar title="录入成功" onBack={toBook} />
      <div className={styles.body}>
        <div className={styles.card}>
          <img src={assetUrl("assets/wrongques/add1.png")} alt="" className={styles.icon} />
          <div className={styles.text}>错题录入成功！</div>
        </div>
        <div className={styles.actions}>
          <OutlineButton
            label="继续录入"
            filled={false}
            onTap={() =>
              void navigator.pushNamedAndRemoveUntil("PageWrongQuesAdd", withName("PageWrongQuesAdd"))
            }
          />
          <OutlineButton
            label="查看错题"
            filled
            onTap={() => void navigator.push(() => <PageWrongQuesInfo quesId={savedQuesId} />)}
          />
        </div>
      </div>
    </div>
  );
}
