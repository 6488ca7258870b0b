/*
 * Shows one question and the answer found for it in the constant question data, without any
 * request.
 */
import { type ReactNode, useState } from "react";
import { CustomServerCenterData } from "../../constant/custom_server_center_data";
import { PageAppBar } from "../common/page_app_bar";
import frame from "../common/page_frame.module.css";
import styles from "./page_custom_ques.module.css";

/** "常见问题": one frequent question with its answer. */
export function PageCustomQues({ ques }: { ques: string }): ReactNode {
  // The question's own text is the lookup key, so it must match an entry exactly. An unknown
  // question gives an empty answer under its title. The lookup runs once, when the page is first
  // shown.
  const [answer] = useState(() => CustomServerCenterData.toGetData().get(ques) ?? "");
  return (
    <div data-testid="page-custom-ques" className={frame.page}>
      <PageAppBar title="常见问题" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div data-testid="custom-ques-title" className={styles.title}>
            问题:{ques}
          </div>
          <div className={styles.rule} />
          <div data-testid="custom-ques-answer" className={styles.answer}>
            {answer}
          </div>
        </div>
      </div>
    </div>
  );
}
