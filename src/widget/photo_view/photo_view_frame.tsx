import { type CSSProperties, type ReactNode, useRef } from "react";
import { useOuterSize } from "../use_outer_size";
import { Centered, ImageFailedView } from "./image_status_views";
import type { Size } from "./offset";
import type { PhotoViewController } from "./photo_view_controller";
import styles from "./photo_view_frame.module.css";
import { useImageInfo } from "./use_image_info";
import { useOwnedController } from "./use_owned_controller";

export interface LoadedPicture {
  controller: PhotoViewController;
  imageSize: Size;
  outerSize: Size;
}

export interface PhotoViewFrameProps {
  imageProvider: string;
  /** Shown, centred, while the picture loads. */
  loadingChild: ReactNode;
  testId: string;
  /** The page a sheet viewer shows, written on its box. */
  pageNo?: number | undefined;
  style?: CSSProperties | undefined;
  /** The zoomable picture, once it has loaded and the viewer's controller exists. */
  renderPicture: (loaded: LoadedPicture) => ReactNode;
}

/**
 * The box of the zoom viewers: it fills its parent, loads the picture, shows the loading child
 * meanwhile and a tap-to-retry view when the load fails.
 */
export function PhotoViewFrame(props: PhotoViewFrameProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const outerSize = useOuterSize(ref);
  const controller = useOwnedController();
  const { info, retry } = useImageInfo(props.imageProvider);

  let body: ReactNode;
  if (info.status === "failed") body = <ImageFailedView onRetry={retry} />;
  else if (info.status === "loading" || !controller) body = <Centered>{props.loadingChild}</Centered>;
  else body = props.renderPicture({ controller, imageSize: info.size, outerSize });
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      data-page-no={props.pageNo}
      className={styles.frame}
      style={props.style}
    >
      {body}
    </div>
  );
}
