/*
 * Shows the service phone in one card and the frequent questions in a second card below it. The
 * questions come from `CustomServerCenterData`, one row for each, and a tap on a row pushes
 * `PageCustomQues` with that question. The text of the question is all that passes between the two
 * pages, so it has to be the exact text from the list. The page keeps no state of its own.
 */
import type { ReactNode } from "react";
import { CustomServerCenterData } from "../../constant/custom_server_center_data";
import { log } from "../../platform/logger";
import { useNavigator } from "../../platform/navigator";
import { ListCard, ListRow } from "../common/list_card";
import { PageAppBar } from "../common/page_app_bar";
import frame from "../common/page_frame.module.css";
import { PageCustomQues } from "./page_custom_ques";
import styles from "./page_custom_server_center.module.css";

/** The service line shown on the customer-service page; a setting of the release. */
export const SERVICE_PHONE: string = import.meta.env.VITE_SERVICE_PHONE || "400-000-0000";

/** "客服中心": the service line and the frequent questions. */
export function PageCustomServerCenter(): ReactNode {
  const navigator = useNavigator();

  // The same text also serves as the row's React key below, so two questions with identical
  // wording would clash.
  const toOpenQues = (ques: string) => {
    log.debug("frequent question", ques);
    // `void` drops the result of the push: nothing here waits for the question page to close.
    void navigator.push(() => <PageCustomQues ques={ques} />, { name: "PageCustomQues" });
  };

  return (
    <div data-testid="page-custom-server-center" className={frame.page}>
      <PageAppBar title="客服中心" />
      <div className={styles.scroll}>
        <ListCard className={styles.firstCard}>
          {[
            <ListRow
              key="phone"
              label="客服电话"
              value={<span className={styles.phone}>{SERVICE_PHONE}</span>}
              arrow
              testId="service-phone"
            />,
          ]}
        </ListCard>
        <div className={styles.section}>常见问题</div>
        <ListCard testId="ques-list">
          {CustomServerCenterData.toGetQuesList().map((ques) => (
            <ListRow key={ques} label={ques} height={76} onTap={() => toOpenQues(ques)} testId="ques-row" />
          ))}
        </ListCard>
      </div>
    </div>
  );
}
