/*
 * Shows the goods as a paged list. `useCoursePagedList` supplies the list state from the request
 * given to it, `PanelListPage` draws that state under the title, and each row passes its own item
 * to `toJumpToGoodDetail` when its button is tapped. The page reads the navigator once and hands
 * it down to the rows.
 */
import { type ReactNode, useCallback } from "react";
import type { HomeDataGood } from "../../api/goods/goods_vo";
import { ApiHomeData, GOODS_PAGE_SIZE } from "../../api/home/api_home_data";
import { type NavigatorState, useNavigator } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { MathUtils } from "../../utils/math_utils";
import { assetUrl } from "../../widget/asset";
import { ImageWidget } from "../../widget/custom_image";
import { toJumpToGoodDetail } from "../common/open_links";
import { PanelListPage } from "../common/panel_list_page";
import { useCoursePagedList } from "../common/use_course_paged_list";
import styles from "./page_goods_list.module.css";

/**
 * The index keeps keys unique when names repeat or are missing: two nameless goods in places 0 and
 * 1 get "-0" and "-1".
 */
const goodsKey = (g: HomeDataGood, i: number) => `${g.name ?? ""}-${i}`;

/** The goods ("提分计划"), page by page; each opens in its shop app or web page. */
export function PageGoodsList(): ReactNode {
  const navigator = useNavigator();
  const list = useCoursePagedList<HomeDataGood>({
    queryKey: "goods",
    // Pages count from 1, and a failed page is asked for again under the same number.
    fetch: (page) => ApiHomeData.getGoodsData(page),
    pageSize: GOODS_PAGE_SIZE,
  });
  // The function stays the same object between renders while the navigator does, so the list is
  // not handed a new `renderItem` each time.
  const toBuildImproveItem = useCallback(
    (g: HomeDataGood, _i: number, last: boolean) => <GoodsRow g={g} last={last} navigator={navigator} />,
    [navigator],
  );
  return (
    <PanelListPage
      title="提分计划"
      testId="goods-list"
      list={list}
      rowKey={goodsKey}
      renderItem={toBuildImproveItem}
    />
  );
}

/** One of the goods: its picture, name, two lines of profile, the price and "去购买". */
function GoodsRow({
  g,
  last,
  navigator,
}: {
  g: HomeDataGood;
  /**
   * Becomes an empty `data-last` attribute on the last row and no attribute on the others, so a
   * selector must test its presence, not its value.
   */
  last: boolean;
  navigator: NavigatorState;
}): ReactNode {
  // One scaled length serves as both width and height, which keeps the picture square. The
  // fallback icon does not use it and is sized by its class.
  const side = ScreenUtil.w(180);
  return (
    <div data-testid="goods-list-item" data-last={last ? "" : undefined} className={styles.item}>
      <div className={styles.picture}>
        {g.imgPath ? (
          <ImageWidget url={ImagePathUtils.changePath(g.imgPath)} width={side} height={side} />
        ) : (
          <img src={assetUrl("assets/home/iconNormal.png")} alt="" className={styles.fallback} />
        )}
      </div>
      <div className={styles.text}>
        <div className={styles.name}>{g.name ?? ""}</div>
        <div className={styles.profile}>{g.profile ?? ""}</div>
        <div className={styles.foot}>
          <span data-testid="goods-list-price" className={styles.price}>
            {`￥${MathUtils.changeMoney(g.price)}`}
          </span>
          <button
            type="button"
            data-testid="goods-buy"
            onClick={() => toJumpToGoodDetail(navigator, g)}
            className={styles.buy}
          >
            去购买
          </button>
        </div>
      </div>
    </div>
  );
}
