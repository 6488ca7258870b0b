/*
 * Draws the add form: usePageAddQuesInfo turns the picture and the picker into a form and a save
 * action, and QuesInfoFormView shows that form and runs the action from its button.
 */
import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { PageAppBar } from "../common/page_app_bar";
import { QuesInfoFormView } from "./ques_info_form";
import { type AnswerPicker, usePageAddQuesInfo } from "./use_ques_info";

/** "题干详情" after a photo entry: the new question's subject, stars, answer and pictures. */
export function PageAddQuesInfo({
  quesImg,
  picker,
}: {
  quesImg?: string | undefined;
  picker?: AnswerPicker;
}): ReactNode {
  // The save handler drops the promise of toSaveQues, so nothing here waits for the save or reads
  // its outcome.
  const { form, toSaveQues } = usePageAddQuesInfo(quesImg, picker);
  return (
    <div
      data-testid="page-add-ques-info"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="题干详情" background={Colors.white} />
      <QuesInfoFormView
        form={form}
        quesImg={quesImg}
        buttonText="添加错题"
        onSave={() => void toSaveQues()}
      />
    </div>
  );
}
