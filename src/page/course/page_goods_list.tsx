/*
 * Shows the goods as a paged list under an app bar. The paging hook calls the goods request page
 * by page, and PagedListBody turns its result into rows with the key and row functions given here.
 * The rows sit together in the Panel borrowed from the news page. A row's buy button passes the
 * whole item to toJumpToGoodDetail, which gets the navigator as well.
 */
import { type ReactNode, useCallback } from "react";
import { ApiHomeData } from "../../api/home/api_home_data";
import type { HomeDataGood } from "../../api/home/home_data_vo";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { MathUtils } from "../../utils/math_utils";
import { assetUrl } from "../../widget/asset";
import { ImageWidget } from "../../widget/custom_image";
import { toJumpToGoodDetail } from "../common/open_links";
import { PageAppBar } from "../common/page_app_bar";
import { oneLine } from "./course_chip";
import { Panel } from "./page_news_list";
import { PagedListBody } from "./paged_list_body";
import { useCoursePagedList } from "./use_course_paged_list";

/**
 * The position keeps keys apart when names repeat or are null: two goods named "A" at 0 and 1 give
 * "A-0" and "A-1", and a null name at 2 gives "-2". A row keeps its key as long as later pages are
 * added after it.
 */
const goodsKey = (g: HomeDataGood, i: number) => `${g.name ?? ""}-${i}`;

/** The goods ("提分计划"), page by page; each opens in its shop app or web page. */
export function PageGoodsList(): ReactNode {
  const navigator = useNavigator();
  // The key is constant because the request depends on nothing but the page number.
  const list = useCoursePagedList<HomeDataGood>({
    queryKey: "goods",
    fetch: (page) => ApiHomeData.getGoodsData(page),
  });
  // One size serves the square box, the remote picture and the bundled fallback, so a row keeps
  // its shape whichever picture is shown.
  const side = ScreenUtil.w(180);
  // Memoised so that the list gets the same function until the navigator or the size changes; both
  // are read inside and must stay in the dependencies. The last row drops its bottom line, as no
  // row follows it. The text column needs its zero minimum width: without it a long name would
  // widen the column instead of being cut to one line.
  const toBuildImproveItem = useCallback(
    (g: HomeDataGood, _i: number, last: boolean) => (
      <div
        data-testid="goods-list-item"
        style={{
          display: "flex",
          gap: W(24),
          padding: `${H(28)} 0`,
          borderBottom: last ? 0 : `1px solid ${Colors.lightBackground}`,
        }}
      >
        <div
          style={{
            width: side,
            height: side,
            borderRadius: W(12),
            overflow: "hidden",
            flexShrink: 0,
            background: Colors.paleBlue3,
          }}
        >
          {g.imgPath ? (
            <ImageWidget url={ImagePathUtils.changePath(g.imgPath)} width={side} height={side} />
          ) : (
            <img
              src={assetUrl("assets/home/iconNormal.png")}
              alt=""
              style={{ width: side, height: side, display: "block" }}
            />
          )}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <div style={{ ...oneLine, color: Colors.textTitle, fontSize: D(28), fontWeight: 700 }}>
            {g.name ?? ""}
          </div>
          <div
            style={{
              color: Colors.textGrey,
              fontSize: D(22),
              lineHeight: 1.5,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {g.profile ?? ""}
          </div>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <span
              data-testid="goods-list-price"
              style={{ color: Colors.redStrong, fontSize: D(30), fontWeight: 700 }}
            >
              {`￥${MathUtils.changeMoney(g.price)}`}
            </span>
            <button
              type="button"
              data-testid="goods-buy"
              onClick={() => toJumpToGoodDetail(navigator, g)}
              style={{
                fontFamily: "inherit",
                height: H(52),
                minHeight: 26,
                padding: `0 ${W(26)}`,
                border: 0,
                borderRadius: 999,
                background: Colors.brand,
                color: Colors.white,
                fontSize: D(24),
                cursor: "pointer",
              }}
            >
              去购买
            </button>
          </div>
        </div>
      </div>
    ),
    [navigator, side],
  );
  // The zero minimum height lets the list area shrink below the height of its rows, so they can
  // scroll inside it rather than stretch the page.
  return (
    <div
      data-testid="page-goods-list"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="提分计划" />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PagedListBody
          list={list}
          testId="goods-list"
          rowKey={goodsKey}
          renderItem={toBuildImproveItem}
          wrap={(rows) => <Panel>{rows}</Panel>}
        />
      </div>
    </div>
  );
}
