/*
 * Draws the first-run form for gender, grade, province and school and passes every choice on to
 * the state that usePageAddPersonInfo returns. The chips and province rows call that hook's
 * setters, the school field writes into its controller, and the save button runs toSaveInfo. The
 * province header and the drop-down menu are separate elements joined by one menuController, so
 * both must be given the same object. The ref in stackKey sits on the box that wraps form and
 * menu, and the header receives it too.
 */
import type { ReactNode } from "react";
import { GlobalResource } from "../../constant/global_resource";
import { ScreenUtil } from "../../platform/screen_util";
import { CustomDropDownMenu } from "../../widget/drop_down/custom_dropdown_menu";
import { NoBorderTextField } from "../../widget/sms_countdown_field";
import { PageAppBar } from "../common/page_app_bar";
import frame from "../common/page_frame.module.css";
import styles from "./page_add_person_info.module.css";
import {
  FormLabel,
  GenderChips,
  GradeGrid,
  ProvinceHeader,
  ProvinceList,
} from "./page_add_person_info_parts";
import { usePageAddPersonInfo } from "./use_page_add_person_info";

export { personInfoBody } from "./use_page_add_person_info";

/** First-run personal details; it can only be left by saving them. */
export function PageAddPersonInfo({ userId }: { userId: string }): ReactNode {
  // The component keeps no state of its own, so a new field needs its value and setter in the hook
  // first. The school label carries no "required" mark, unlike the other three. The menu's height
  // is six times the scaled 60, however many provinces the list holds.
  const page = usePageAddPersonInfo(userId);
  return (
    <div data-testid="page-add-person-info" className={frame.page}>
      <PageAppBar title="填写个人信息" showBack={false} />
      <div ref={page.stackKey} className={styles.stack}>
        <div className={styles.form}>
          <FormLabel text="性别（必选）" />
          <GenderChips selected={page.selectedGender} onSelect={page.setSelectedGender} />
          <FormLabel text="年级（必选）" />
          <GradeGrid selected={page.selectedGrade} onSelect={page.setSelectedGrade} />
          <FormLabel text="省份（必选）" />
          <ProvinceHeader
            controller={page.menuController}
            stackKey={page.stackKey}
            selected={page.selectedProvince}
          />
          <FormLabel text="学校" />
          <div className={styles.school}>
            <NoBorderTextField
              controller={page.schoolController}
              hintText="请输入学校"
              maxLength={30}
              keyboardType="multiline"
              obscureText={false}
              testId="person-school"
            />
          </div>
          <button type="button" onClick={() => void page.toSaveInfo()} className={styles.save}>
            保存
          </button>
        </div>
        <CustomDropDownMenu
          controller={page.menuController}
          menus={[
            {
              content: (
                <ProvinceList
                  names={GlobalResource.provinceList}
                  selected={page.selectedProvince}
                  onSelect={page.toSelectProvince}
                />
              ),
              height: ScreenUtil.h(60) * 6,
            },
          ]}
        />
      </div>
    </div>
  );
}
