/*
 * Fetches a stored question by its id and shows one of three bodies under a fixed app bar: a
 * loading view, a no-data view or the form with its save button. The hook owns the status, the
 * form and the picture, and the component just maps the status to a view.
 */
import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { PageAppBar } from "../common/page_app_bar";
import { QuesInfoFormView } from "./ques_info_form";
import { type AnswerPicker, ModifyLoadStatus, usePageModifyQuesInfo } from "./use_ques_info";

/** "题干详情" of a stored question: its details changed in place. */
export function PageModifyQuesInfo({ quesId, picker }: { quesId: string; picker?: AnswerPicker }): ReactNode {
  // The picture comes from the hook here, not from a prop, and the form view is mounted at status
  // form alone, so it does not draw before the hook reports that status.
  const { form, loadStatus, quesImg, toSaveQues } = usePageModifyQuesInfo(quesId, picker);
  return (
    <div
      data-testid="page-modify-ques-info"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="题干详情" background={Colors.white} />
      {loadStatus === ModifyLoadStatus.loading ? <LoadingWidget /> : null}
      {loadStatus === ModifyLoadStatus.failed ? <NoDataWidget /> : null}
      {loadStatus === ModifyLoadStatus.form ? (
        <QuesInfoFormView
          form={form}
          quesImg={quesImg}
          buttonText="修改错题"
          onSave={() => void toSaveQues()}
        />
      ) : null}
    </div>
  );
}
