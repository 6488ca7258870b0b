import type { HomeDataBanner } from "../../api/home/home_data_vo";
import type { NavigatorState } from "../../platform/navigator";
import { JumpUtils } from "../../utils/jump_utils";
import { openWebAddress } from "../common/open_links";
import { PageCourseDetail } from "./page_course_detail";

// Where the course screens' banners lead; outside pages and goods open through ../common/open_links.

/** The course id of a banner link "course@<id>"; null when it is not one or the id is empty. */
export function courseIdOfBannerLink(linkUrl: string | null | undefined): string | null {
  if (!linkUrl) return null;
  const parts = linkUrl.split("@");
  if (parts.length < 2 || parts[0] !== "course") return null;
  const id = parts[1] ?? "";
  return id === "" ? null : id;
}

/** A tap on a banner of the course centre. */
export function toJumpByBanner(navigator: NavigatorState, banner: HomeDataBanner): void {
  const link = banner.linkUrl ?? "";
  switch (banner.linkType) {
    case 1:
      void openWebAddress(navigator, banner.name ?? "", banner.linkUrl);
      return;
    case 3: {
      const id = courseIdOfBannerLink(banner.linkUrl);
      if (id !== null) void navigator.push(() => <PageCourseDetail courseId={id} />);
      return;
    }
    case 6:
      if (link !== "") void JumpUtils.launchTaoBao(link);
      return;
    case 7:
      if (link !== "") void JumpUtils.launchTM(link);
      return;
    case 8:
      if (link !== "") void JumpUtils.launchJD(link);
      return;
    default:
      // 2, 4, 5, missing and unknown types open nothing here.
      return;
  }
}
