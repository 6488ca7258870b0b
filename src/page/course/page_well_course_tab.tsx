import type { ReactNode } from "react";
import type { WellCourse } from "../../api/livecourse/course_vo";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { assetUrl } from "../../widget/asset";
import { NoDataWidget } from "../../widget/no_data_widget";
import { CourseItemWidget } from "./course_item_widget";

function SectionTitle({ title }: { title: string }): ReactNode {
  return (
    <div
      style={{
        height: H(100),
        display: "flex",
        alignItems: "center",
        padding: `0 ${W(32)}`,
        color: Colors.textTitle,
        fontSize: D(34),
        fontWeight: 700,
      }}
    >
      {title}
    </div>
  );
}

/** The tab "精选": the best offer and the key-point courses of the grade the centre loaded. */
export function PageWellCourseTab({
  reply,
  callback,
}: {
  reply: WellCourse | null;
  callback: () => void;
}): ReactNode {
  const data = reply?.success === true ? reply.data : null;
  const recommend = data?.recommendCourse ?? [];
  const breaks = data?.breakCourse ?? [];
  const first = recommend[0];
  if (!data || (!first && breaks.length === 0)) {
    return (
      <div style={{ height: "100%", display: "flex" }}>
        <NoDataWidget text="暂无数据" onTap={callback} />
      </div>
    );
  }
  return (
    <div data-testid="page-well-course-tab" style={{ height: "100%", overflowY: "auto" }}>
      {first ? (
        <section aria-label="超值推荐">
          <SectionTitle title="超值推荐" />
          <CourseItemWidget course={first} callback={callback} />
        </section>
      ) : null}
      {breaks.length > 0 ? (
        <section aria-label="重难点突破 专题课">
          <SectionTitle title="重难点突破 专题课" />
          {breaks.map((c, i) => (
            <CourseItemWidget key={c.id ?? i} course={c} callback={callback} />
          ))}
          {breaks.length >= 3 ? (
            <div
              data-testid="well-more"
              style={{
                height: H(68),
                margin: `0 ${W(32)} ${H(20)}`,
                borderRadius: 999,
                background: Colors.white,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: W(8),
                color: Colors.textHint,
                fontSize: D(22),
              }}
            >
              更多
              <img
                src={assetUrl("assets/home/arrow_right.png")}
                alt=""
                style={{ width: W(12), height: W(20) }}
              />
            </div>
          ) : null}
        </section>
      ) : null}
      <div style={{ height: H(20) }} />
    </div>
  );
}
