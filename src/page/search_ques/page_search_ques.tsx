import type { ReactNode } from "react";
import { useNavigator } from "../../platform/navigator";
import { CaptureScreen } from "../wrong_ques/capture/capture_screen";
import { useCapture } from "../wrong_ques/capture/use_capture";
import { PageSearchAnalysisQues } from "./page_search_analysis_ques";

/** "拍照搜题": photographs one question (cropped) or a whole page and opens the search result. */
export function PageSearchQues(): ReactNode {
  const navigator = useNavigator();
  // The result page, with the photo's address and the cut type; done when it closes.
  const toGoSearchQuesPage = (imgPath: string, cutType: "dt" | "zj") =>
    navigator.push(() => <PageSearchAnalysisQues imgPath={imgPath} cutType={cutType} />, {
      name: "PageSearchAnalysisQues",
    });
  const capture = useCapture({
    kind: "search",
    onCropped: (address, cutMode) => toGoSearchQuesPage(address, cutMode === 1 ? "dt" : "zj"),
    onWholePage: (address) => toGoSearchQuesPage(address, "zj"),
  });
  return (
    <CaptureScreen
      capture={capture}
      title="拍照搜题"
      testId="page-search-ques"
      onBackFromCamera={() => navigator.pop()}
    />
  );
}

export default PageSearchQues;
