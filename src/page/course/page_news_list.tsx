import { type ReactNode, useCallback, useState } from "react";
import { ApiHomeData } from "../../api/home/api_home_data";
import type { NewData } from "../../api/home/home_data_vo";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";
import { newsDate } from "../common/news_date";
import { openWebAddress } from "../common/open_links";
import { PageAppBar } from "../common/page_app_bar";
import { cardReset, oneLine } from "./course_chip";
import { PagedListBody } from "./paged_list_body";
import { useCoursePagedList } from "./use_course_paged_list";

const newsKey = (n: NewData, i: number) => `${n.artiUrl ?? ""}-${i}`;

/** The education news, page by page; a tap opens the article. */
export function PageNewsList(): ReactNode {
  const navigator = useNavigator();
  const list = useCoursePagedList<NewData>({
    queryKey: "news",
    fetch: (page) => ApiHomeData.getNewsData(page),
  });
  const toBuildNewsItem = useCallback(
    (n: NewData, _i: number, last: boolean) => (
      <button
        type="button"
        data-testid="news-list-item"
        onClick={() => void openWebAddress(navigator, n.artiTitle ?? "", n.artiUrl)}
        style={{
          ...cardReset,
          width: "100%",
          background: "none",
          display: "flex",
          gap: W(24),
          padding: `${H(24)} 0`,
          borderBottom: last ? 0 : `1px solid ${Colors.lightBackground}`,
          cursor: "pointer",
        }}
      >
        <NewsPicture url={n.imgUrl} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <div style={{ ...oneLine, color: Colors.textTitle, fontSize: D(28), fontWeight: 500 }}>
            {n.artiTitle ?? ""}
          </div>
          <div data-testid="news-date" style={{ color: Colors.textHint, fontSize: D(22) }}>
            {newsDate(n.publTime)}
          </div>
        </div>
      </button>
    ),
    [navigator],
  );
  return (
    <div
      data-testid="page-news-list"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="教育快讯" />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PagedListBody
          list={list}
          testId="news-list"
          rowKey={newsKey}
          renderItem={toBuildNewsItem}
          wrap={(rows) => <Panel>{rows}</Panel>}
        />
      </div>
    </div>
  );
}

/** The picture fades in over the app's own one; the address is used as it is. */
function NewsPicture({ url }: { url: string | null }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      style={{
        position: "relative",
        width: W(140),
        height: W(140),
        borderRadius: W(12),
        overflow: "hidden",
        flexShrink: 0,
        background: Colors.paleBlue3,
      }}
    >
      <img
        src={assetUrl("assets/home/iconNormal.png")}
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      {url ? (
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: loaded ? 1 : 0,
            transition: "opacity 300ms ease-in",
          }}
        />
      ) : null}
    </div>
  );
}

export function Panel({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{ margin: `0 ${W(32)}`, padding: `0 ${W(28)}`, background: Colors.white, borderRadius: W(20) }}
    >
      {children}
    </div>
  );
}
