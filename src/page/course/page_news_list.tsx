/*
 * Shows the education news as a paged list whose rows open their article through openWebAddress.
 * The paging hook supplies the items, and PagedListBody draws them inside one Panel. Each row lays
 * its remote picture over a bundled one, so the picture box is filled whatever the address does.
 * The goods page uses the Panel too, so a change to its style shows on both pages.
 */
import { type ReactNode, useCallback } from "react";
import { ApiHomeData, NEWS_PAGE_SIZE } from "../../api/home/api_home_data";
import type { NewData } from "../../api/home/home_data_vo";
import { useNavigator } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";
import { FadeInImage } from "../../widget/fade_in_image";
import pressable from "../../widget/pressable.module.css";
import { newsDate } from "../common/news_date";
import { openWebAddress } from "../common/open_links";
import { PageAppBar } from "../common/page_app_bar";
import frame from "../common/page_frame.module.css";
import styles from "./page_news_list.module.css";
import { PagedListBody } from "./paged_list_body";
import { useCoursePagedList } from "./use_course_paged_list";

/**
 * The position keeps items with the same or no address apart; a null address at 3 gives "-3".
 */
const newsKey = (n: NewData, i: number) => `${n.artiUrl ?? ""}-${i}`;

/** The education news, page by page; a tap opens the article. */
export function PageNewsList(): ReactNode {
  const navigator = useNavigator();
  const list = useCoursePagedList<NewData>({
    queryKey: "news",
    fetch: (page) => ApiHomeData.getNewsData(page),
    pageSize: NEWS_PAGE_SIZE,
  });
  // The marker is an empty string on the last row and undefined on the others. React leaves out an
  // undefined attribute, so a style rule on its presence matches the last row alone.
  const toBuildNewsItem = useCallback(
    (n: NewData, _i: number, last: boolean) => (
      <button
        type="button"
        data-testid="news-list-item"
        data-last={last ? "" : undefined}
        onClick={() => void openWebAddress(navigator, n.artiTitle ?? "", n.artiUrl)}
        className={`${styles.item} ${pressable.pressable}`}
      >
        <NewsPicture url={n.imgUrl} />
        <div className={styles.text}>
          <div className={styles.title}>{n.artiTitle ?? ""}</div>
          <div data-testid="news-date" className={styles.date}>
            {newsDate(n.publTime)}
          </div>
        </div>
      </button>
    ),
    [navigator],
  );
  return (
    <div data-testid="page-news-list" className={frame.page}>
      <PageAppBar title="教育快讯" />
      <div className={frame.body}>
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
  // The bundled picture is drawn under the remote one even when there is an address. The key
  // mounts a new FadeInImage when the address changes, so nothing of the former picture's state
  // carries over.
  return (
    <div className={styles.picture}>
      <img src={assetUrl("assets/home/iconNormal.png")} alt="" className={styles.pictureLayer} />
      {url ? <FadeInImage key={url} src={url} className={styles.pictureLayer} /> : null}
    </div>
  );
}

export function Panel({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.panel}>{children}</div>;
}
