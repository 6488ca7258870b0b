import { type ReactNode, useEffect, useState } from "react";
import { Colors } from "../../constant/colors";
import { GlobalResource } from "../../constant/global_resource";
import { NavigatorHost } from "../../platform/navigator";
import { INNER_ROUTES } from "../../route_table";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { ImagePickerUtils } from "../../utils/image_picker_utils";
import { devSignIn } from "./dev_sign_in";

type Phase = "signing-in" | "ready" | "busy" | "done";

function Button({
  testId,
  label,
  onTap,
  disabled,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  disabled: boolean;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{
        flex: 1,
        height: 44,
        borderRadius: 22,
        border: "none",
        background: disabled ? Colors.skyBlue : Colors.brand,
        color: Colors.white,
        fontSize: 15,
      }}
    >
      {label}
    </button>
  );
}

function UploadHome(): ReactNode {
  const [phase, setPhase] = useState<Phase>("signing-in");
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    void devSignIn().then(() => setPhase("ready"));
  }, []);

  const run = async (type: number) => {
    setPhase("busy");
    setAddress(null);
    const result = await new ImagePickerUtils(type).toPickerAndCropImage();
    setAddress(result);
    setPhase("done");
  };

  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.cardBackground }}
    >
      <div
        style={{
          height: 44,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: Colors.white,
          fontSize: 17,
          borderBottom: `1px solid ${Colors.dividerCool}`,
        }}
      >
        图片上传演示
      </div>
      <div style={{ display: "flex", gap: 12, padding: 16 }}>
        <Button
          testId="pick-camera"
          label="拍照"
          disabled={phase === "busy" || phase === "signing-in"}
          onTap={() => void run(1)}
        />
        <Button
          testId="pick-gallery"
          label="相册"
          disabled={phase === "busy" || phase === "signing-in"}
          onTap={() => void run(2)}
        />
      </div>
      <div
        data-testid="upload-phase"
        data-phase={phase}
        style={{ padding: "0 16px", color: Colors.textMuted, fontSize: 13 }}
      >
        {phase === "signing-in"
          ? "正在登录演示账号..."
          : phase === "busy"
            ? "处理中..."
            : "选择一张图片,剪裁后上传"}
      </div>
      {phase === "done" ? (
        <div style={{ margin: 16, padding: 12, background: Colors.white, borderRadius: 12 }}>
          <div style={{ fontSize: 13, color: Colors.textNavy, marginBottom: 8 }}>上传结果</div>
          <div
            data-testid="upload-result"
            style={{ fontSize: 12, color: Colors.textBody, wordBreak: "break-all" }}
          >
            {address || "(空)"}
          </div>
          {address ? (
            <img
              data-testid="upload-image"
              src={ImagePathUtils.changePath(address)}
              alt="已上传的图片"
              style={{ display: "block", marginTop: 12, maxWidth: "100%", maxHeight: 260, borderRadius: 8 }}
            />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** Pick or take a photo, crop it and upload it: /dev.html?page=upload */
export default function UploadDemo(): ReactNode {
  const nav = GlobalResource.navigatorState;
  const [started] = useState(() => {
    nav.setRouteTable(INNER_ROUTES);
    if (nav.routes.length === 0) void nav.push(() => <UploadHome />, { name: "UploadDemo" });
    return true;
  });
  return started ? <NavigatorHost navigator={nav} pageBackground={Colors.cardBackground} /> : null;
}
