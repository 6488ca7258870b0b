import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ApiHomeData } from "../../api/home/api_home_data";
import type { HomeDataVo } from "../../api/home/home_data_vo";
import { Colors } from "../../constant/colors";
import { D, W } from "../../constant/design_units";
import { RouteNames } from "../../constant/global_resource";
import type { User } from "../../entry/user";
import { useNavigator, useRoute } from "../../platform/navigator";
import { AuthUtils } from "../../utils/auth_utils";
import { CommonUtils } from "../../utils/common_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { assetUrl } from "../../widget/asset";
import { HOME_FALLBACK_IMAGES, preloadImages } from "../../widget/image_preload";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PLAIN_BUTTON } from "../../widget/plain_button";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { toJumpToGoodDetail } from "../common/open_links";
import { CourseItemWidget } from "../course/course_item_widget";
import { PageGoodsList, PageNewsList } from "../course/course_pages";
import { replaceOwnRoute } from "../login/replace_own_route";
import { PageSearchHistory } from "../search_ques/search_ques_pages";
import { HomeStart } from "./home_start";
import { MainPageBanner } from "./main_page_banner";
import { toJumpByBanner, toJumpToNews, toJumpToReport } from "./main_page_links";
import { GoodsContent, LatestReportCard, NewsContent, SectionTitle } from "./main_page_sections";
import { MainPageTopHeaderArea } from "./main_page_top_header_area";
import "../../widget/hit_area.css";

/** 0 loading, 1 loaded, 2 failed, 3 no network. */
export type MainPageStatus = 0 | 1 | 2 | 3;

const NOT_OPEN = "该功能暂未开放，敬请期待";

/** The home tab: banners, shortcuts, the latest report, courses, goods and news. */
export function MainPage({ callback }: { callback?: ((index: number) => void) | undefined }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [homeData, setHomeData] = useState<HomeDataVo | null>(null);
  const [status, setStatus] = useState<MainPageStatus>(0);
  const [user, setUser] = useState<User | null>(null);
  const userRef = useRef<User | null>(null);
  const mounted = useMountedRef();
  // Once the home is drawn: its fallback pictures, so that they still show offline.
  useEffect(() => {
    const id = setTimeout(() => preloadImages(HOME_FALLBACK_IMAGES), 0);
    return () => clearTimeout(id);
  }, []);

  const toGetHomeData = useCallback(async (): Promise<void> => {
    if (userRef.current === null) {
      userRef.current = await AuthUtils.getUser();
      if (mounted.current) setUser(userRef.current);
    }
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToastShort("请检查网络链连接");
      if (mounted.current) setStatus(3);
    } else {
      // The reply asked for during the splash's hold, unless it failed: then ask again.
      const early = await HomeStart.take();
      const reply = early?.success === true ? early : await ApiHomeData.getHomeData();
      if (mounted.current) {
        setHomeData(reply);
        setStatus(reply.success === true ? 1 : 2);
      }
    }
    // One turn later, so that the pull-to-refresh indicator ends after the rebuild.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }, [mounted]);

  useStartOnce(() => void toGetHomeData());

  if (status === 0) {
    return (
      <div
        data-testid="main-page"
        style={{ height: "100%", display: "flex", background: Colors.pageBackground }}
      >
        <LoadingWidget />
      </div>
    );
  }

  const data = homeData?.data ?? null;
  const emptyView = (
    <NoDataWidget
      text={status === 3 ? "网络不给力,点击重新加载" : "暂无数据"}
      onTap={() => void toGetHomeData()}
    />
  );
  const courses = data?.courses ?? null;
  const goods = data?.goods ?? null;
  const news = data?.news ?? null;

  const toBuildTitle = () => {
    const avatar = user?.headImg ? user.headImg : assetUrl("assets/home/headNormal.png");
    // Signed in, the header only shows who it is; signed out, it leads to the login.
    const UserHeader = user ? "div" : "button";
    const onUserTap = () => {
      if (userRef.current === null) replaceOwnRoute(navigator, route, { name: RouteNames.loginNew });
    };
    return (
      <div
        data-testid="main-title"
        style={{
          height: W(112),
          padding: `0 ${W(32)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          flexShrink: 0,
        }}
      >
        <UserHeader
          data-testid="main-user"
          {...(user ? {} : { type: "button", onClick: onUserTap, "aria-label": "同学，登录" })}
          style={{
            ...(user ? null : PLAIN_BUTTON),
            display: "flex",
            alignItems: "center",
            gap: W(16),
            minWidth: 0,
          }}
        >
          <img
            src={avatar}
            alt=""
            style={{
              width: W(68),
              height: W(68),
              borderRadius: "50%",
              objectFit: "cover",
              border: `${W(3)} solid ${Colors.white}`,
              boxShadow: "0 2px 6px rgba(1, 149, 237, 0.15)",
              flexShrink: 0,
            }}
          />
          <span
            data-testid="main-user-name"
            style={{
              color: Colors.textTitle,
              fontSize: D(32),
              fontWeight: 700,
              whiteSpace: "pre",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {`${user?.nickname ?? "    "} 同学`}
          </span>
        </UserHeader>
        <div style={{ display: "flex", alignItems: "center", gap: W(28) }}>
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
  };

  const section = (
    title: string,
    list: readonly unknown[] | null,
    onMore: (() => void) | undefined,
    content: () => ReactNode,
  ) => {
    const empty = data === null || CommonUtils.isListEmpty(list);
    return (
      <section
        data-testid="main-section"
        aria-label={title}
        style={{ display: "flex", flexDirection: "column" }}
      >
        <SectionTitle title={title} mode={empty ? 2 : 1} onMore={onMore} />
        {empty ? emptyView : content()}
      </section>
    );
  };

  return (
    <div
      data-testid="main-page"
      style={{
        height: "100%",
        background: `linear-gradient(180deg, ${Colors.homeTopTint} 0, ${Colors.pageBackground} 260px)`,
        paddingTop: "env(safe-area-inset-top)",
        boxSizing: "border-box",
      }}
    >
      <PullToRefresh onRefresh={toGetHomeData} testId="main-list">
        {toBuildTitle()}
        <MainPageBanner
          banners={homeData?.success === true ? (data?.banners ?? []) : null}
          onTap={(b) => toJumpByBanner(navigator, b)}
        />
        <MainPageTopHeaderArea callback={callback} />
        <LatestReportCard latest={data?.latestExam ?? null} onTap={(l) => toJumpToReport(navigator, l)} />
        {section(
          "精品课程专区",
          courses,
          () => callback?.(1),
          () =>
            (courses ?? []).map((c, i) => (
              <CourseItemWidget key={c.id ?? i} course={c} callback={toGetHomeData} />
            )),
        )}
        {section(
          "提分计划",
          goods,
          () => void navigator.push(() => <PageGoodsList />),
          () => (
            <GoodsContent goods={goods ?? []} onBuy={(g) => toJumpToGoodDetail(navigator, g)} />
          ),
        )}
        {section(
          "教育快讯",
          news,
          () => void navigator.push(() => <PageNewsList />),
          () => (
            <NewsContent news={news ?? []} onOpen={(n) => toJumpToNews(navigator, n)} />
          ),
        )}
        <div style={{ height: W(40) }} />
      </PullToRefresh>
    </div>
  );
}

function IconButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className="hit-area"
      style={{ border: 0, background: "none", padding: 0, display: "flex", cursor: "pointer" }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: W(44), height: W(44) }} />
    </button>
  );
}
