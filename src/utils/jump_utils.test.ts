/*
 * Covers the links into three shop apps, the matching web pages and the choice between them when
 * an item is opened. The link tests compare the built text or decode it and look for the id. The
 * launch tests put spies in place of the launcher's calls, so no app or tab opens. `isNativeShell`
 * steers them: true leads to asking and then opening the app link, false to the web page. On
 * either path a failure must end as a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Launcher } from "../platform/launcher";
import { PlatformIdentity } from "../platform/platform_identity";
import { currentToastText } from "../platform/toast";
import { JumpUtils } from "./jump_utils";
import { ToastUtils } from "./toast_utils";

/**
 * Everything after the first "params=" is taken as the JSON, which works because that parameter is
 * the last one of the link.
 */
function jdParams(link: string): unknown {
  const value = link.slice(link.indexOf("params=") + "params=".length);
  return JSON.parse(decodeURIComponent(value));
}

describe("JumpUtils links", () => {
  afterEach(() => {
    PlatformIdentity.setOverride(null);
  });

  it("JD carries the item id as skuId inside its params", () => {
    const link = JumpUtils.jdLink("12345");
    expect(link).toBe(
      "openapp.jdmobile://virtual?params=%7B%22sourceValue%22:%220_productDetail_97%22,%22des%22:%22productDetail%22,%22skuId%22:%2212345%22,%22category%22:%22jump%22,%22sourceType%22:%22PCUBE_CHANNEL%22%7D",
    );
    expect(jdParams(link)).toEqual({
      sourceValue: "0_productDetail_97",
      des: "productDetail",
      skuId: "12345",
      category: "jump",
      sourceType: "PCUBE_CHANNEL",
    });
  });

  // These ids hold characters that have a meaning in JSON or in a query. In the first,
  // `JSON.stringify` puts a backslash before each quote and the pair is encoded as %5C%22, so
  // decoding and parsing give the id back instead of a new key x.
  it.each([['12"3,"x":"y'], ["1&2=3"], ["a}b"]])("an id %j cannot change the link around it", (id) => {
    const jd = jdParams(JumpUtils.jdLink(id)) as Record<string, unknown>;
    expect(jd.skuId).toBe(id);
    expect(Object.keys(jd)).toHaveLength(5);
    const tb = new URL(JumpUtils.taoBaoLink(id).replace("taobao://", "http://"));
    expect(tb.searchParams.get("id")).toBe(id);
    expect([...tb.searchParams.keys()]).toEqual(["id"]);
    const tm = JumpUtils.tmLink(id, false);
    const action = JSON.parse(decodeURIComponent(tm.slice("tmall://tmallclient/?".length))) as {
      action: string;
    };
    expect(action).toEqual({ action: `item:id=${id}` });
  });

  it.each([
    ["ios", "tmall://page.tm/itemDetail?id=77"],
    ["android", 'tmall://tmallclient/?{"action":"item:id=77"}'],
    ["web", 'tmall://tmallclient/?{"action":"item:id=77"}'],
  ] as const)("Tmall on %s", (platform, link) => {
    // The platform must be set before the call: `tmLink` reads it in the default of its second
    // parameter, evaluated when that argument is left out. The web is not iOS, so it shares the
    // Android form.
    PlatformIdentity.setOverride(platform);
    expect(JumpUtils.tmLink("77")).toBe(link);
  });

  it("Taobao opens the item page", () => {
    expect(JumpUtils.taoBaoLink("12345")).toBe("taobao://item.taobao.com/item.html?id=12345");
  });
});

describe("JumpUtils launching in the native shell", () => {
  beforeEach(() => {
    vi.restoreAllMocks();
    vi.spyOn(PlatformIdentity, "isNativeShell", "get").mockReturnValue(true);
  });

  it("asks first, then opens the link", async () => {
    const can = vi.spyOn(Launcher, "canOpenUrl").mockResolvedValue(true);
    const open = vi.spyOn(Launcher, "openUrl").mockResolvedValue(true);
    await JumpUtils.launchJD("12345");
    expect(can).toHaveBeenCalledWith(JumpUtils.jdLink("12345"));
    expect(open).toHaveBeenCalledWith(JumpUtils.jdLink("12345"));
  });

  it.each([
    ["launchTaoBao", "淘宝"],
    ["launchTM", "天猫"],
    ["launchJD", "京东"],
  ] as const)("%s with no shop app opens nothing and says so", async (fn, shop) => {
    // `launch` turns this false into an error that its own catch handles, so the promise still
    // resolves.
    vi.spyOn(Launcher, "canOpenUrl").mockResolvedValue(false);
    const open = vi.spyOn(Launcher, "openUrl").mockResolvedValue(true);
    await expect(JumpUtils[fn]("1")).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(currentToastText()).toBe(`无法打开${shop},请确认已安装${shop}App`);
  });

  it("a launcher failure is caught and shown", async () => {
    vi.spyOn(Launcher, "canOpenUrl").mockRejectedValue(new Error("boom"));
    await expect(JumpUtils.launchTaoBao("1")).resolves.toBeUndefined();
    expect(currentToastText()).toContain("淘宝");
  });
});

describe("JumpUtils launching in a browser", () => {
  // Restoring drops the getter spy of the native group, so `isNativeShell` gives its own value
  // again; the tests below need that to be false.
  beforeEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ["launchTaoBao", "https://item.taobao.com/item.htm?id=600001"],
    ["launchTM", "https://detail.tmall.com/item.htm?id=600001"],
    ["launchJD", "https://item.jd.com/600001.html"],
  ] as const)("%s opens the item's web page in a new tab, not the app link", async (fn, page) => {
    const can = vi.spyOn(Launcher, "canOpenUrl").mockResolvedValue(true);
    const open = vi.spyOn(Launcher, "openUrl").mockResolvedValue(true);
    const web = vi.spyOn(Launcher, "openWebPage").mockReturnValue(true);
    const toast = vi.spyOn(ToastUtils, "showToastShort");
    await JumpUtils[fn]("600001");
    expect(web).toHaveBeenCalledWith(page);
    expect(can).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it("an id cannot leave the item page's address", () => {
    // The id becomes ..%2Fx%3Fy%3D1%23z, so its slash, question mark and hash are plain text
    // inside one segment. Splitting the path at "/" then gives two parts: the empty one before the
    // slash and the page name.
    const url = new URL(JumpUtils.webLink("jd", "../x?y=1#z"));
    expect(url.host).toBe("item.jd.com");
    expect(url.pathname.split("/")).toHaveLength(2);
    expect(url.search).toBe("");
  });

  it("a refused tab says so", async () => {
    vi.spyOn(Launcher, "openWebPage").mockReturnValue(false);
    await JumpUtils.launchJD("1");
    expect(currentToastText()).toBe("无法打开京东,请确认已安装京东App");
  });
});
