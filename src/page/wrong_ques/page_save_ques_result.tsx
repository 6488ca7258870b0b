import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator, withName } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";
import { PageWrongQuesInfo } from "./page_wrong_ques_info";
import { WrongQuesAppBar } from "./wrong_ques_widgets";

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
    <button
      type="button"
      onClick={onTap}
      style={{
        width: W(320),
        height: H(68),
        minHeight: 36,
        borderRadius: H(34),
        border: `1px solid ${Colors.brand}`,
        background: filled ? Colors.brand : Colors.white,
        color: filled ? Colors.white : Colors.brand,
        fontSize: D(28),
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/** "录入成功": a saved question, with another entry or a look at this one. */
export function PageSaveQuesResult({ savedQuesId }: { savedQuesId?: string | undefined }): ReactNode {
  const navigator = useNavigator();
  // Back to the book's home, whatever lies between.
  const toBook = () => navigator.popUntil(withName("PageWrongQues"));
  return (
    <div
      data-testid="page-save-ques-result"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <WrongQuesAppBar title="录入成功" onBack={toBook} />
      <div style={{ padding: `${H(20)} ${W(32)}` }}>
        <div
          style={{
            height: H(264),
            minHeight: 132,
            background: Colors.white,
            borderRadius: W(20),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: H(16),
          }}
        >
          <img src={assetUrl("assets/wrongques/add1.png")} alt="" style={{ width: W(160), height: W(160) }} />
          <div style={{ fontSize: D(30), color: Colors.textTitle, fontWeight: 500 }}>错题录入成功！</div>
        </div>
        <div
          style={{
            marginTop: H(20),
            height: H(88),
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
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
