import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { CustomServerCenterData } from "../../constant/custom_server_center_data";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { ListCard, ListRow } from "../common/list_card";
import { PageAppBar } from "../common/page_app_bar";
import { PageCustomQues } from "./page_custom_ques";

/** The service line shown on the customer-service page; a setting of the release. */
export const SERVICE_PHONE: string =
  (import.meta.env as Record<string, string | undefined>).VITE_SERVICE_PHONE || "400-000-0000";

/** "客服中心": the service line and the frequent questions. */
export function PageCustomServerCenter(): ReactNode {
  const navigator = useNavigator();

  const toOpenQues = (ques: string) => {
    console.debug("frequent question", ques);
    void navigator.push(() => <PageCustomQues ques={ques} />, { name: "PageCustomQues" });
  };

  return (
    <div
      data-testid="page-custom-server-center"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="客服中心" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "scroll", paddingBottom: H(40) }}>
        <ListCard style={{ marginTop: H(20) }}>
          {[
            <ListRow
              key="phone"
              label="客服电话"
              value={<span style={{ fontSize: W(26) }}>{SERVICE_PHONE}</span>}
              arrow
              testId="service-phone"
            />,
          ]}
        </ListCard>
        <div
          style={{
            height: H(60),
            minHeight: 30,
            margin: `0 ${W(32)}`,
            padding: `0 ${W(20)}`,
            display: "flex",
            alignItems: "center",
            color: Colors.textSecondary,
            fontSize: D(26),
          }}
        >
          常见问题
        </div>
        <ListCard testId="ques-list">
          {CustomServerCenterData.toGetQuesList().map((ques) => (
            <ListRow key={ques} label={ques} height={76} onTap={() => toOpenQues(ques)} testId="ques-row" />
          ))}
        </ListCard>
      </div>
    </div>
  );
}
