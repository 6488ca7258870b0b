/*
 * Shows the education news as a list that loads in pages. The paging hook fetches news through the
 * home API, and its state goes to the shared list page, which draws the articles with a memoised
 * row builder. Tapping a row hands the article's title and address to the web opener.
 */
import { type ReactNode, useCallback } from "react";
import { ApiHomeData, NEWS_PAGE_SIZE } from "../../api/home/api_home_data";
import type { NewData } from "../../api/news/news_vo";
import { useNavigator } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";
import { FadeInImage } from "../../widget/fade_in_image";
import pressable from "../../widget/pressable.module.css";
import { newsDate } from "../common/news_date";
import { openWebAddress } from "../common/open_links";
import { PanelListPage } from "../common/panel_list_page";
import { useCoursePagedList } from "../common/use_course_paged_list";
import styles from "./page_news_list.module.css";

/**
 * The index keeps keys apart when articles share an address or have none: two null addresses in
 * rows 0 and 1 give "-0" and "-1".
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
  // The callback stays the same function until the navigator changes. `data-last` is an empty
  // string on the last row and absent elsewhere, so styles and tests can match on its presence.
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
    <PanelListPage
      title="教育快讯"
      testId="news-list"
      list={list}
      rowKey={newsKey}
      renderItem={toBuildNewsItem}
    />
  );
}

/** The picture fades in over the app's own one; the address is used as it is. */
function NewsPicture({ url }: { url: string | null }): ReactNode {
  // The app's picture is drawn in either case, so a null or empty address still leaves something
  // to see. Keying by address remounts the fading image when the address changes.
  return (
    <div className={styles.picture}>
      <img src={assetUrl("assets/home/iconNormal.png")} alt="" className={styles.pictureLayer} />
      {url ? <FadeInImage key={url} src={url} className={styles.pictureLayer} /> : null}
    </div>
  );
}
