/*
 * Signs in, lets the user take or choose an image through ImagePickerUtils, and shows the address
 * that comes back with the picture behind it. The default export pushes this screen onto the
 * shared navigator and draws the navigator's host. One phase value drives the screen: signing-in,
 * ready, busy, done, then busy again on the next tap.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Colors } from "../../constant/colors";
import { GlobalResource } from "../../constant/global_resource";
import { NavigatorHost } from "../../platform/navigator";
import { INNER_ROUTES } from "../../route_table";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { ImagePickerUtils } from "../../utils/image_picker_utils";
import { devSignIn } from "./dev_sign_in";
import styles from "./upload_demo.module.css";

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
    <button type="button" data-testid={testId} disabled={disabled} onClick={onTap} className={styles.button}>
      {label}
    </button>
  );
}

function UploadHome(): ReactNode {
  const [phase, setPhase] = useState<Phase>("signing-in");
  const [address, setAddress] = useState<string | null>(null);

  // Both buttons stay disabled until this promise resolves, so no pick can start before the
  // sign-in is through.
  useEffect(() => {
    void devSignIn().then(() => setPhase("ready"));
  }, []);

  // `type` is 1 from the 拍照 button and 2 from 相册. The old address is cleared before the picker
  // opens.
  const run = async (type: number) => {
    setPhase("busy");
    setAddress(null);
    const result = await new ImagePickerUtils(type).toPickerAndCropImage();
    // A null or empty result also ends in "done": the result area then shows (空) and no image.
    setAddress(result);
    setPhase("done");
  };

  return (
    <div className={styles.page}>
      <div className={styles.bar}>图片上传演示</div>
      <div className={styles.buttons}>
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
      <div data-testid="upload-phase" data-phase={phase} className={styles.phase}>
        {phase === "signing-in"
          ? "正在登录演示账号..."
          : phase === "busy"
            ? "处理中..."
            : "选择一张图片,剪裁后上传"}
      </div>
      {phase === "done" ? (
        <div className={styles.result}>
          <div className={styles.resultTitle}>上传结果</div>
          <div data-testid="upload-result" className={styles.address}>
            {address || "(空)"}
          </div>
          {address ? (
            <img
              data-testid="upload-image"
              src={ImagePathUtils.changePath(address)}
              alt="已上传的图片"
              className={styles.image}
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
  // The initialiser runs during the first render, so the route table and first page are set before
  // NavigatorHost draws. The navigator outlives this component; the length check avoids a second
  // UploadHome when it already holds a route.
  const [started] = useState(() => {
    nav.setRouteTable(INNER_ROUTES);
    if (nav.routes.length === 0) void nav.push(() => <UploadHome />, { name: "UploadDemo" });
    return true;
  });
  return started ? <NavigatorHost navigator={nav} pageBackground={Colors.cardBackground} /> : null;
}
