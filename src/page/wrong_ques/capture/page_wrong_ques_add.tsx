/*
 * Connects the capture flow to the navigator: useCapture holds the state, CaptureScreen draws it,
 * and this page decides where a finished crop and the back button lead.
 */
import type { ReactNode } from "react";
import { useNavigator, withName } from "../../../platform/navigator";
import { PageAddQuesInfo } from "../page_add_ques_info";
import { CaptureScreen } from "./capture_screen";
import { useCapture } from "./use_capture";

/** Photographs a question for the book, crops and turns it, then opens its details. */
export function PageWrongQuesAdd(): ReactNode {
  const navigator = useNavigator();
  const capture = useCapture({
    kind: "entry",
    // Returns the push promise, which the hook awaits before resetting to the camera view.
    onCropped: (address) =>
      navigator.push(() => <PageAddQuesInfo quesImg={address} />, { name: "PageAddQuesInfo" }),
  });
  // Looks for the book first, since pages may lie between; without it, one pop suffices.
  const toBook = () => {
    if (navigator.routes.some((r) => r.name === "PageWrongQues"))
      navigator.popUntil(withName("PageWrongQues"));
    else navigator.pop();
  };
  return (
    <CaptureScreen
      capture={capture}
      title="拍照录错题"
      testId="page-wrong-ques-add"
      onBackFromCamera={toBook}
    />
  );
}

export default PageWrongQuesAdd;
