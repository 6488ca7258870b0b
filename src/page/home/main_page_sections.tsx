import type { ReactNode } from "react";
import type { HomeDataGood } from "../../api/goods/goods_vo";
import type { LatestExam } from "../../api/home/home_data_vo";
import type { NewData } from "../../api/news/news_vo";
import { ScreenUtil } from "../../platform/screen_util";
import { MathUtils } from "../../utils/math_utils";
import { assetUrl } from "../../widget/asset";
import { ImageWidget } from "../../widget/custom_image";
import { FadeInImage } from "../../widget/fade_in_image";
import { newsDate } from "../common/news_date";
import "../../widget/hit_area.css";
import styles from "./main_page_sections.module.css";

// The parts of the home tab below the shortcuts: the latest report card, the section
// titles and the goods and news cards.

/** A section's bold title and, in mode 1, its "更多" link. */
export function SectionTitle({
  title,
  mode,
  onMore,
}: {
  title: string;
  mode: 1 | 2;
  onMore?: (() => void) | undefined;
}): ReactNode {
  return (
    <div data-testid="section-title" className={styles.sectionTitle}>
      <h2 className={styles.sectionHeading}>{title}</h2>
      {mode === 1 ? (
        <button
          type="button"
          aria-label={`${title}更多`}
          className={`hit-area ${styles.more}`}
          onClick={onMore ? () => onMore() : undefined}
        >
          更多
          <img src={assetUrl("assets/home/arrow_right.png")} alt="" className={styles.moreArrow} />
        </button>
      ) : null}
    </div>
  );
}

/** The latest report: its name on the card, or the line that there is none. */
export function LatestReportCard({
  latest,
  onTap,
}: {
  latest: LatestExam | null;
  onTap: (latest: LatestExam) => void;
}): ReactNode {
  // A control only when there is a report to open.
  const Card = latest ? "button" : "div";
  const picture = latest ? "assets/home/studyInfo1.png" : "assets/home/studyInfo2.png";
  return (
    <>
      <SectionTitle title="最新学情" mode={2} />
      <Card
        data-testid="latest-report"
        {...(latest
          ? {
              type: "button",
              onClick: () => onTap(latest),
              "aria-label": `学情报告：${latest.examName ?? "-"}`,
            }
          : {})}
        className={latest ? styles.reportButton : styles.report}
        style={{ backgroundImage: `url(${assetUrl(picture)})` }}
      >
        <div className={latest ? styles.reportNameShown : styles.reportName}>
          {latest ? (latest.examName ?? "-") : "抱歉，暂无您的学情报报告！"}
        </div>
      </Card>
    </>
  );
}

/** The goods card: a row per item with its picture, name, profile, price and "去购买". */
export function GoodsContent({
  goods,
  onBuy,
}: {
  goods: readonly HomeDataGood[];
  onBuy: (goods: HomeDataGood) => void;
}): ReactNode {
  return (
    <div data-testid="goods-card" className={styles.goodsCard}>
      {goods.map((g, i) => (
        <GoodsItem key={i} goods={g} onBuy={onBuy} />
      ))}
    </div>
  );
}

function GoodsItem({ goods, onBuy }: { goods: HomeDataGood; onBuy: (g: HomeDataGood) => void }): ReactNode {
  const side = ScreenUtil.w(160);
  return (
    <div data-testid="goods-item" className={styles.goodsItem}>
      <div className={styles.goodsPicture}>
        {goods.imgPath ? (
          <ImageWidget url={goods.imgPath} width={side} height={side} />
        ) : (
          <img src={assetUrl("assets/home/iconNormal.png")} alt="" className={styles.goodsFallback} />
        )}
      </div>
      <div className={styles.goodsText}>
        <div className={styles.goodsName}>{goods.name ?? ""}</div>
        <div className={styles.goodsProfile}>{goods.profile ?? ""}</div>
        <div className={styles.goodsFoot}>
          <span data-testid="goods-price" className={styles.goodsPrice}>
            {`￥${MathUtils.changeMoney(goods.price)}`}
          </span>
          <button type="button" onClick={() => onBuy(goods)} className={styles.buy}>
            去购买
          </button>
        </div>
      </div>
    </div>
  );
}

/** The news card: a row per article with its picture, title and date, each closed by a line. */
export function NewsContent({
  news,
  onOpen,
}: {
  news: readonly NewData[];
  onOpen: (news: NewData) => void;
}): ReactNode {
  return (
    <div data-testid="news-card" className={styles.card}>
      {news.map((n, i) => (
        <button
          type="button"
          key={i}
          data-testid="news-item"
          onClick={() => onOpen(n)}
          className={styles.newsItem}
        >
          <NewsImage url={n.imgUrl} />
          <div className={styles.newsText}>
            <div className={styles.newsTitle}>{n.artiTitle ?? ""}</div>
            <div className={styles.newsDate}>{newsDate(n.publTime)}</div>
          </div>
        </button>
      ))}
    </div>
  );
}

/** The article's picture fades in over the app's own picture. */
function NewsImage({ url }: { url: string | null }): ReactNode {
  return (
    <div
      className={styles.newsPicture}
      style={{ backgroundImage: `url(${assetUrl("assets/home/iconNormal.png")})` }}
    >
      {url ? <FadeInImage key={url} src={url} className={styles.newsImage} /> : null}
    </div>
  );
}
