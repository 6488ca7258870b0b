import { type ReactNode, useState } from "react";
import type { HomeDataGood, LatestExam, NewData } from "../../api/home/home_data_vo";
import { Colors } from "../../constant/colors";
import { D, W } from "../../constant/design_units";
import { ScreenUtil } from "../../platform/screen_util";
import { MathUtils } from "../../utils/math_utils";
import { assetUrl } from "../../widget/asset";
import { ImageWidget } from "../../widget/custom_image";
import { PLAIN_BUTTON } from "../../widget/plain_button";
import { newsDate } from "../common/news_date";
import "../../widget/hit_area.css";

// The parts of the home tab below the shortcuts: the latest report card, the section
// titles and the goods and news cards.

const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

const card = {
  margin: `0 ${W(32)}`,
  background: Colors.white,
  borderRadius: W(20),
  overflow: "hidden",
  flexShrink: 0,
} as const;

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
    <div
      data-testid="section-title"
      style={{
        height: W(100),
        padding: `0 ${W(32)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        flexShrink: 0,
      }}
    >
      <h2 style={{ margin: 0, fontSize: D(34), fontWeight: 700, color: Colors.textTitle }}>{title}</h2>
      {mode === 1 ? (
        <button
          type="button"
          aria-label={`${title}更多`}
          className="hit-area"
          onClick={onMore ? () => onMore() : undefined}
          style={{
            border: 0,
            background: "none",
            padding: `${W(10)} 0 ${W(10)} ${W(20)}`,
            display: "flex",
            alignItems: "center",
            gap: W(8),
            color: Colors.textSecondary,
            fontSize: D(24),
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          更多
          <img src={assetUrl("assets/home/arrow_right.png")} alt="" style={{ width: W(12), height: W(20) }} />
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
        style={{
          ...(latest ? PLAIN_BUTTON : null),
          width: `calc(100% - 2 * ${W(32)})`,
          margin: `0 ${W(32)}`,
          height: W(160),
          borderRadius: W(20),
          backgroundImage: `url(${assetUrl(latest ? "assets/home/studyInfo1.png" : "assets/home/studyInfo2.png")})`,
          backgroundSize: "100% 100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          padding: `0 ${W(240)} 0 ${W(40)}`,
          boxSizing: "border-box",
          cursor: latest ? "pointer" : undefined,
          flexShrink: 0,
        }}
      >
        <div
          style={{
            ...ellipsis,
            fontSize: D(30),
            fontWeight: latest ? 700 : 400,
            color: latest ? Colors.orangeDark : Colors.blueGrey,
          }}
        >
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
    <div data-testid="goods-card" style={{ ...card, padding: `${W(8)} 0` }}>
      {goods.map((g, i) => (
        <GoodsItem key={i} goods={g} onBuy={onBuy} />
      ))}
    </div>
  );
}

function GoodsItem({ goods, onBuy }: { goods: HomeDataGood; onBuy: (g: HomeDataGood) => void }): ReactNode {
  const side = ScreenUtil.w(160);
  return (
    <div data-testid="goods-item" style={{ display: "flex", gap: W(24), padding: `${W(20)} ${W(24)}` }}>
      <div style={{ width: side, height: side, borderRadius: W(12), overflow: "hidden", flexShrink: 0 }}>
        {goods.imgPath ? (
          <ImageWidget url={goods.imgPath} width={side} height={side} />
        ) : (
          <img src={assetUrl("assets/home/iconNormal.png")} alt="" style={{ width: side, height: side }} />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ ...ellipsis, fontWeight: 700, color: Colors.textTitle, fontSize: D(28) }}>
          {goods.name ?? ""}
        </div>
        <div
          style={{
            marginTop: W(8),
            color: Colors.textSecondary,
            fontSize: D(24),
            lineHeight: 1.4,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {goods.profile ?? ""}
        </div>
        <div
          style={{
            marginTop: "auto",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          <span
            data-testid="goods-price"
            style={{ color: Colors.redStrong, fontSize: D(30), fontWeight: 700 }}
          >
            {`￥${MathUtils.changeMoney(goods.price)}`}
          </span>
          <button
            type="button"
            onClick={() => onBuy(goods)}
            style={{
              height: W(48),
              padding: `0 ${W(24)}`,
              borderRadius: W(24),
              border: 0,
              background: Colors.brand,
              color: Colors.white,
              fontSize: D(24),
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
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
    <div data-testid="news-card" style={card}>
      {news.map((n, i) => (
        <button
          type="button"
          key={i}
          data-testid="news-item"
          onClick={() => onOpen(n)}
          style={{
            ...PLAIN_BUTTON,
            width: `calc(100% - 2 * ${W(24)})`,
            display: "flex",
            gap: W(24),
            margin: `0 ${W(24)}`,
            padding: `${W(24)} 0`,
            borderBottom: `1px solid ${Colors.lightBackground}`,
            cursor: "pointer",
          }}
        >
          <NewsImage url={n.imgUrl} />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-between",
              padding: `${W(6)} 0`,
            }}
          >
            <div style={{ ...ellipsis, color: Colors.textTitle, fontSize: D(28), fontWeight: 500 }}>
              {n.artiTitle ?? ""}
            </div>
            <div style={{ color: Colors.textHint, fontSize: D(22) }}>{newsDate(n.publTime)}</div>
          </div>
        </button>
      ))}
    </div>
  );
}

/** The article's picture fades in over the app's own picture. */
function NewsImage({ url }: { url: string | null }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      style={{
        width: W(200),
        height: W(130),
        borderRadius: W(12),
        overflow: "hidden",
        flexShrink: 0,
        backgroundImage: `url(${assetUrl("assets/home/iconNormal.png")})`,
        backgroundSize: "cover",
      }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            display: "block",
            opacity: loaded ? 1 : 0,
            transition: "opacity 300ms ease-in",
          }}
        />
      ) : null}
    </div>
  );
}
