/*
 * Draws the home tab from what useMainPage supplies: the last reply, a status, the user and the
 * function that loads the data. While the status is loading, only the spinner is drawn; otherwise
 * the page is one pull-to-refresh list in which each section chooses between its content and a
 * shared empty view. Pulling the list and tapping an empty view run the same toGetHomeData, which
 * is also handed to the course items. Taps leave through the navigator, the link functions or the
 * optional callback from the parent.
 */
import type { ReactNode } from "react";
import type { User } from "../../entry/user";
import { useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { assetUrl } from "../../widget/asset";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { toJumpToGoodDetail } from "../common/open_links";
import { CourseItemWidget } from "../course/course_item_widget";
import { PageGoodsList, PageNewsList } from "../course/course_pages";
import { PageSearchHistory } from "../search_ques/search_ques_pages";
import styles from "./main_page.module.css";
import { MainPageBanner } from "./main_page_banner";
import { toJumpByBanner, toJumpToNews, toJumpToReport } from "./main_page_links";
import { GoodsContent, LatestReportCard, NewsContent, SectionTitle } from "./main_page_sections";
import { MainPageTopHeaderArea } from "./main_page_top_header_area";
import { MainPageStatus, useMainPage } from "./use_main_page";
import "../../widget/hit_area.css";

const NOT_OPEN = "该功能暂未开放，敬请期待";

/** The home tab: banners, shortcuts, the latest report, courses, goods and news. */
export function MainPage({ callback }: { callback?: ((index: number) => void) | undefined }): ReactNode {
  const { navigator, homeData, status, user, toGetHomeData, onUserTap } = useMainPage();

  // This return must stay below the hooks, which React needs in the same order on each render. A
  // later switch back to loading takes the list, PullToRefresh included, off the screen.
  if (status === MainPageStatus.loading) {
    return (
      <div data-testid="main-page" className={styles.loadingPage}>
        <LoadingWidget />
      </div>
    );
  }

  // Null covers both no reply at all and a reply without data, so the reads below need only one
  // check.
  const data = homeData?.data ?? null;
  // One element serves all three lists, so with no network and no data the reload text appears
  // under each title.
  const emptyView = (
    <NoDataWidget
      text={status === MainPageStatus.noNetwork ? "网络不给力,点击重新加载" : "暂无数据"}
      onTap={() => void toGetHomeData()}
    />
  );
  const courses = data?.courses ?? null;
  const goods = data?.goods ?? null;
  const news = data?.news ?? null;
  // Judged per list: a reply with two courses and no goods shows the courses and, below them, the
  // empty view.
  const isEmpty = (list: readonly unknown[] | null) => data === null || CommonUtils.isListEmpty(list);

  // The banner gets null unless the reply succeeded, and then draws its default pictures. A
  // successful reply without banners gives an empty list instead, which leaves the box empty. The
  // sections below look only at the data, not at the success flag.
  return (
    <div data-testid="main-page" className={styles.page}>
      <PullToRefresh onRefresh={toGetHomeData} testId="main-list">
        <MainTitle user={user} onUserTap={onUserTap} />
        <MainPageBanner
          banners={homeData?.success === true ? (data?.banners ?? []) : null}
          onTap={(b) => toJumpByBanner(navigator, b)}
        />
        <MainPageTopHeaderArea callback={callback} />
        <LatestReportCard latest={data?.latestExam ?? null} onTap={(l) => toJumpToReport(navigator, l)} />
        <MainSection
          title="精品课程专区"
          empty={isEmpty(courses)}
          emptyView={emptyView}
          onMore={() => callback?.(1)}
        >
          {() =>
            (courses ?? []).map((c, i) => (
              <CourseItemWidget key={c.id ?? i} course={c} callback={toGetHomeData} />
            ))
          }
        </MainSection>
        <MainSection
          title="提分计划"
          empty={isEmpty(goods)}
          emptyView={emptyView}
          onMore={() => void navigator.push(() => <PageGoodsList />)}
        >
          {() => <GoodsContent goods={goods ?? []} onBuy={(g) => toJumpToGoodDetail(navigator, g)} />}
        </MainSection>
        <MainSection
          title="教育快讯"
          empty={isEmpty(news)}
          emptyView={emptyView}
          onMore={() => void navigator.push(() => <PageNewsList />)}
        >
          {() => <NewsContent news={news ?? []} onOpen={(n) => toJumpToNews(navigator, n)} />}
        </MainSection>
        <div className={styles.bottomGap} />
      </PullToRefresh>
    </div>
  );
}

/** Who is signed in (or the way to sign in), the messages and the search history. */
function MainTitle({ user, onUserTap }: { user: User | null; onUserTap: () => void }): ReactNode {
  const navigator = useNavigator();
  // Tested for truth and not with ??, so an empty headImg also falls back to the default picture.
  const avatar = user?.headImg ? user.headImg : assetUrl("assets/home/headNormal.png");
  // Signed in, the header only shows who it is; signed out, it leads to the login.
  const UserHeader = user ? "div" : "button";
  return (
    <div data-testid="main-title" className={styles.title}>
      <UserHeader
        data-testid="main-user"
        {...(user ? {} : { type: "button", onClick: onUserTap, "aria-label": "同学，登录" })}
        className={user ? styles.user : `${styles.user} ${styles.userButton}`}
      >
        <img src={avatar} alt="" className={styles.avatar} />
        <span data-testid="main-user-name" className={styles.userName}>
          {`${user?.nickname ?? "    "} 同学`}
        </span>
      </UserHeader>
      <div className={styles.icons}>
        <IconButton
          label="消息"
          icon="assets/home/message.png"
          onTap={() => ToastUtils.showToastShort(NOT_OPEN)}
        />
        <IconButton
          label="拍题记录"
          icon="assets/home/searchQues.png"
          onTap={() => void navigator.push(() => <PageSearchHistory />)}
        />
      </div>
    </div>
  );
}

/** One titled list of the home; its empty view when the reply has none. */
function MainSection({
  title,
  empty,
  emptyView,
  onMore,
  children,
}: {
  title: string;
  /**
   * Decides two things together: the empty view replaces the content, and the title goes to mode
   * 2, which has no "更多" link, so onMore cannot be tapped.
   */
  empty: boolean;
  emptyView: ReactNode;
  onMore: (() => void) | undefined;
  /**
   * A function, so that the content is built only when the section is not empty.
   */
  children: () => ReactNode;
}): ReactNode {
  return (
    <section data-testid="main-section" aria-label={title} className={styles.section}>
      <SectionTitle title={title} mode={empty ? 2 : 1} onMore={onMore} />
      {empty ? emptyView : children()}
    </section>
  );
}

/**
 * The picture has an empty alt, so the label is the button's only accessible name.
 */
function IconButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" aria-label={label} onClick={onTap} className={`hit-area ${styles.iconButton}`}>
      <img src={assetUrl(icon)} alt="" className={styles.icon} />
    </button>
  );
}
