import { type ReactNode, useState } from "react";
import { Colors } from "../../constant/colors";
import { CustomServerCenterData } from "../../constant/custom_server_center_data";
import { D, H, W } from "../../constant/design_units";
import { PageAppBar } from "../common/page_app_bar";

/** "常见问题": one frequent question with its answer. */
export function PageCustomQues({ ques }: { ques: string }): ReactNode {
  const [answer] = useState(() => CustomServerCenterData.toGetData().get(ques) ?? "");
  const pad = `${H(12)} ${W(20)}`;
  return (
    <div
      data-testid="page-custom-ques"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="常见问题" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: H(20) }}>
        <div
          style={{
            margin: `0 ${W(32)}`,
            background: Colors.white,
            borderRadius: W(20),
            overflow: "hidden",
          }}
        >
          <div
            data-testid="custom-ques-title"
            style={{
              padding: pad,
              color: Colors.textTitle,
              fontSize: D(26),
              lineHeight: 1.6,
              fontWeight: 500,
            }}
          >
            问题:{ques}
          </div>
          <div style={{ height: `max(1px, ${W(2)})`, background: Colors.lightBackground }} />
          <div
            data-testid="custom-ques-answer"
            style={{
              padding: pad,
              minHeight: H(24),
              color: Colors.textTitle,
              fontSize: D(22),
              lineHeight: 1.8,
              whiteSpace: "pre-wrap",
            }}
          >
            {answer}
          </div>
        </div>
      </div>
    </div>
  );
}
