import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiLogin } from "../../api/normal/api_login";
import { failNext } from "../../api/normal/contract_test_support";
import { MessageVo } from "../../entry/message_vo";
import type { User } from "../../entry/user";
import type { NavigatorState } from "../../platform/navigator";
import { signInAs } from "../../test/session";
import { withStandin } from "../../test/standin_fixture";
import { AuthUtils } from "../../utils/auth_utils";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { captureToasts, openPages } from "../common/page_test_support";
import { genderText, gradeText, PageModifyUserInfo } from "./page_modify_user_info";

/**
 * `vi.mock` calls are moved above the imports, so an object their factory uses has to be created
 * with `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const picked = vi.hoisted(() => ({ address: "", jobs: [] as number[] }));
vi.mock("../../utils/image_picker_utils", () => ({
  cropOnScreen: async (b: Blob) => b,
  ImagePickerUtils: class {
    /**
     * The type is recorded on construction, so `picked.jobs` shows which source was asked for even
     * when no picture comes back.
     */
    constructor(readonly type: number) {
      picked.jobs.push(type);
    }
    /**
     * Read when called, so a test may set `picked.address` at any time before it taps.
     */
    async toPickerAndCropImage() {
      return picked.address;
    }
  },
}));

const standin = withStandin();
/**
 * Filters the server's log anew on each call. A form is a list of name and value pairs, so
 * comparing with `toEqual` checks their order as well as the number of requests.
 */
const changes = () =>
  standin.handle.state.log.filter((r) => r.path === "/sso/modifyUserSingleInfo").map((r) => r.form);

let nav: NavigatorState;
let toasts: string[];

// The loading state, `picked` and the toasts are shared by the whole file. Without this reset, a
// change left running by one test could still count as loading in the next.
beforeEach(() => {
  LoadingUtils.resetForTests();
  picked.address = "";
  picked.jobs = [];
  toasts = captureToasts("showToastShort");
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// Also undoes the spies that single tests put on `ApiLogin` and `SubNameUtils`.
afterEach(() => vi.restoreAllMocks());

/** Signs u1001 in with a stored user carrying these fields. */
async function given(fields: Partial<User>): Promise<User> {
  // Signing in comes first because its user is the base the given fields are laid over. The result
  // is saved before `open`, so the page starts from it.
  const session = await signInAs(standin.handle);
  const user = { ...session.user, ...fields };
  await AuthUtils.saveUserRecord(user);
  return user;
}

async function open() {
  // The rows are rendered only once the user has loaded. Waiting for them here lets the tests use
  // the immediate `getBy` queries afterwards.
  nav = openPages([() => <PageModifyUserInfo />, "PageModifyUserInfo"]);
  await screen.findByTestId("profile-rows");
}

const value = (row: string) => screen.getByTestId(`profile-${row}-value`).textContent;
const tapRow = (row: string) => fireEvent.click(screen.getByTestId(`profile-${row}`));
const sheet = () => screen.getByTestId("choice-sheet");
/**
 * Searching inside the sheet keeps a button on the page behind it from matching the same label.
 */
const choose = (label: string) => fireEvent.click(within(sheet()).getByRole("button", { name: label }));

describe("what the rows show", () => {
  it.each([
    [null, "未设置"],
    ["1", "男"],
    ["男", "男"],
    ["2", "女"],
    ["女", "女"],
  ])("gender %j shows %s", (g, text) => expect(genderText(g)).toBe(text));

  // Only null reads as 未设置. The grades 0 and 99 have no text to show and give an empty value
  // instead.
  it.each([
    [null, "未设置"],
    [0, ""],
    [12, "初二"],
    [99, ""],
  ])("grade %j shows %j", (g, text) => expect(gradeText(g)).toBe(text));

  it("shows every field, 未设置 for missing ones and for an empty province", async () => {
    await given({
      nickname: null,
      gender: "2",
      grade: 0,
      provinceName: "",
      schoName: "示范中学",
      headImg: null,
      userStatus: 0,
    });
    await open();
    expect([value("nickname"), value("gender"), value("grade"), value("province"), value("school")]).toEqual([
      "未设置",
      "女",
      "",
      "未设置",
      "示范中学",
    ]);
    // The page asks for a .png asset; the address that `assetUrl` returns for it ends in .webp,
    // which is what the image must carry.
    expect(screen.getByTestId("profile-avatar").getAttribute("src")).toMatch(/assets\/vqk-logo200\.webp$/);
  });

  // Neither 1 nor null unlocks the other rows; the tests that change those fields store 0.
  it.each([1, null])("a user whose userStatus is %j can change only the avatar", async (userStatus) => {
    await given({ userStatus });
    await open();
    for (const row of ["nickname", "gender", "grade", "province", "school"]) {
      const el = screen.getByTestId(`profile-${row}`);
      // A row without a tap handler is a plain DIV with no image in it, where a tappable one is a
      // button.
      expect(el.tagName).toBe("DIV");
      expect(el.querySelector("img")).toBeNull();
      fireEvent.click(el);
    }
    // An open sheet is a route as well, so a single route proves that none of the five clicks
    // opened one.
    expect(nav.routes).toHaveLength(1);
    fireEvent.click(screen.getByTestId("profile-avatar-row"));
    expect(sheet()).toHaveTextContent("拍照相册取消");
  });
});

describe("changing one field", () => {
  beforeEach(async () => {
    // Known starting values let the tests below tell a kept old value from a new one.
    await given({ userStatus: 0, gender: "1", grade: 2, provinceName: "北京市" });
  });

  it("a nickname of spaces is refused with the sheet left open", async () => {
    await open();
    tapRow("nickname");
    fireEvent.change(screen.getByTestId("text-sheet-input"), { target: { value: "   " } });
    fireEvent.click(screen.getByTestId("text-sheet-confirm"));
    // The message comes from the sheet itself, before any request, which is why the log must still
    // be empty.
    expect(toasts).toEqual(["请输入昵称"]);
    expect(screen.getByTestId("text-sheet")).toBeInTheDocument();
    expect(changes()).toEqual([]);
  });

  it("sends the trimmed nickname, then shows and stores it; the server has it too", async () => {
    await open();
    tapRow("nickname");
    fireEvent.change(screen.getByTestId("text-sheet-input"), { target: { value: "  小明同学 " } });
    fireEvent.click(screen.getByTestId("text-sheet-confirm"));
    // No waiting here: the sheet closes within the click, before the request is answered.
    expect(screen.queryByTestId("text-sheet")).toBeNull();
    await waitFor(() => expect(value("nickname")).toBe("小明同学"));
    // One request only, with the spaces around the name removed.
    expect(changes()).toEqual([
      [
        ["type", "2"],
        ["value", "小明同学"],
      ],
    ]);
    expect((await AuthUtils.getUser())?.nickname).toBe("小明同学");
    expect(standin.handle.directory.byId("u1001")?.nickname).toBe("小明同学");
    expect(toasts).toEqual([]);
  });

  it("the school sheet opens empty after text was typed in the nickname sheet and dismissed", async () => {
    await open();
    tapRow("nickname");
    fireEvent.change(screen.getByTestId("text-sheet-input"), { target: { value: "abc" } });
    // Dismisses the sheet without submitting. Both text sheets use the same test ids, so the first
    // must be gone before the second is queried, and the typed "abc" must not show up in the
    // school field.
    act(() => void nav.maybePop());
    tapRow("school");
    expect(screen.getByTestId("text-sheet")).toHaveTextContent("修改学校");
    expect((screen.getByTestId("text-sheet-input") as HTMLInputElement).value).toBe("");
    expect(screen.getByTestId("text-sheet-input")).toHaveAttribute("placeholder", "请输入学校名称");
  });

  it("初一 sends type 4 with 11, stores grade 11 as a number and reloads the subjects for it", async () => {
    const reload = vi.spyOn(SubNameUtils, "toGetSubNames");
    const seen: Array<number | null | undefined> = [];
    // Records the stored grade at the moment the reload is called. Seeing 11 there proves the user
    // was saved before the subjects were asked for; the other order would record 2.
    reload.mockImplementation(async () => void seen.push((await AuthUtils.getUser())?.grade));
    await open();
    tapRow("grade");
    expect(within(sheet()).getByTestId("sheet-list").textContent).toBe(
      "高一高二高三初一初二初三一年级二年级三年级四年级五年级六年级",
    );
    choose("初一");
    await waitFor(() => expect(value("grade")).toBe("初一"));
    // The form carries the grade as the text "11", while the store must hold the number 11.
    expect(changes()).toEqual([
      [
        ["type", "4"],
        ["value", "11"],
      ],
    ]);
    expect((await AuthUtils.getUser())?.grade).toBe(11);
    await waitFor(() => expect(seen).toEqual([11]));
  });

  // Gender travels as a code and province as its name: 女 is sent and stored as "2" and read back
  // as 女. The second case picks the gender already stored, "1", and expects it to be sent all the
  // same.
  it.each([
    ["gender", "女", ["3", "2"], "女", "gender", "2"],
    ["gender", "男", ["3", "1"], "男", "gender", "1"],
    ["province", "广东省", ["5", "广东省"], "广东省", "provinceName", "广东省"],
  ] as const)("%s: %s sends %j", async (row, label, sent, shown, field, stored) => {
    await open();
    tapRow(row);
    choose(label);
    // In the 男 case the row reads 男 from the start, so its text alone would not show that the
    // request has ended.
    await waitFor(() => expect(LoadingUtils.isShow).toBe(false));
    await waitFor(() => expect(value(row)).toBe(shown));
    expect(changes()).toEqual([
      [
        ["type", sent[0]],
        ["value", sent[1]],
      ],
    ]);
    await waitFor(async () => expect((await AuthUtils.getUser())?.[field]).toBe(stored));
  });

  it("a refused change keeps the old value and says which field failed", async () => {
    // Makes the next change request fail with a 500, so the page has to keep 北京市 in both the row
    // and the store.
    failNext(standin.handle, "bff", "/sso/modifyUserSingleInfo", "500");
    await open();
    tapRow("province");
    choose("上海市");
    await waitFor(() => expect(toasts).toEqual(["省份修改失败"]));
    expect(value("province")).toBe("北京市");
    expect((await AuthUtils.getUser())?.provinceName).toBe("北京市");
  });

  it("a change that ends after logout does not bring the session back", async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // test calls it. The empty function only gives the variable a value of the right type until
    // then.
    let release: (v: MessageVo) => void = () => {};
    vi.spyOn(ApiLogin, "modifyUserInfo").mockReturnValue(new Promise((r) => (release = r)));
    await open();
    tapRow("gender");
    choose("女");
    // The logout happens while the request is still open. Its successful reply, released
    // afterwards, must not write the user back.
    await AuthUtils.saveUser(null);
    await AuthUtils.saveToken(null);
    await act(async () => release(MessageVo.create({ success: true })));
    expect(await AuthUtils.getUser()).toBeNull();
    expect(await AuthUtils.getToken()).toBeNull();
  });

  it("writes into the user as stored now, keeping a token refreshed meanwhile", async () => {
    let release: (v: MessageVo) => void = () => {};
    vi.spyOn(ApiLogin, "modifyUserInfo").mockReturnValue(new Promise((r) => (release = r)));
    await open();
    tapRow("gender");
    choose("女");
    // Stands for a token refresh during the request: the user is saved again with another token.
    // Writing back a copy taken when the change was sent would lose "fresh-token".
    const now = await AuthUtils.getUser();
    await AuthUtils.saveUserRecord({ ...now!, token: "fresh-token" });
    await act(async () => release(MessageVo.create({ success: true })));
    await waitFor(() => expect(value("gender")).toBe("女"));
    expect(await AuthUtils.getUser()).toMatchObject({ gender: "2", token: "fresh-token" });
  });

  it("a second change cannot be sent while one runs", async () => {
    // This promise never settles, so the first change stays in progress to the end of the test.
    const send = vi.spyOn(ApiLogin, "modifyUserInfo").mockReturnValue(new Promise(() => {}));
    await open();
    tapRow("gender");
    choose("女");
    // The loading overlay covers the page; a sheet opened meanwhile sends nothing either.
    expect(LoadingUtils.isShow).toBe(true);
    act(() => {
      void nav.maybePop();
    });
    tapRow("gender");
    choose("男");
    // The one call is the first choice, 女; choosing 男 must not reach the API.
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe("the avatar", () => {
  beforeEach(async () => {
    // Status 1 locks the other rows, so these tests also show that the avatar does not depend on
    // it.
    await given({ userStatus: 1, headImg: null });
  });

  it("an uploaded picture becomes the avatar, on the page, in the store and on the server", async () => {
    const address = `${standin.handle.urls.bucket}/student/u1001/a.jpg`;
    picked.address = address;
    await open();
    fireEvent.click(screen.getByTestId("profile-avatar-row"));
    choose("相册");
    await waitFor(() => expect(screen.getByTestId("profile-avatar").getAttribute("src")).toBe(address));
    // 相册 builds the picker with type 2; the cancelled pick below goes through 拍照 and type 1.
    expect(picked.jobs).toEqual([2]);
    expect(changes()).toEqual([
      [
        ["type", "1"],
        ["value", address],
      ],
    ]);
    expect((await AuthUtils.getUser())?.headImg).toBe(address);
    // The server's record calls this field `avatar`, the stored user calls it `headImg`.
    expect(standin.handle.directory.byId("u1001")?.avatar).toBe(address);
  });

  it("a cancelled or failed pick sends nothing and says nothing here", async () => {
    await open();
    fireEvent.click(screen.getByTestId("profile-avatar-row"));
    choose("拍照");
    await waitFor(() => expect(picked.jobs).toEqual([1]));
    // There is no event to wait for when nothing should happen. The short pause gives a wrongly
    // sent request time to reach the log.
    await new Promise((r) => setTimeout(r, 20));
    expect(changes()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("a refused avatar says 头像修改失败", async () => {
    picked.address = `${standin.handle.urls.bucket}/student/u1001/b.jpg`;
    failNext(standin.handle, "bff", "/sso/modifyUserSingleInfo", "500");
    await open();
    fireEvent.click(screen.getByTestId("profile-avatar-row"));
    choose("相册");
    await waitFor(() => expect(toasts).toEqual(["头像修改失败"]));
    // The upload had worked and only the change was refused, so the stored user must still have no
    // picture.
    expect((await AuthUtils.getUser())?.headImg).toBeNull();
  });
});
