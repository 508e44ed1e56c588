/*
 * Drives the edit page through its rendered fields and buttons, with a real profile controller
 * behind it and only the request, preferences, toast and main controller modules replaced. Each
 * test opens a page on a made-up room, types or taps, and then checks the screen, the conversation
 * and the calls to updateRoom. Replies are queued on that one function, so their order has to
 * match the order in which the page sends. Deleting takes two steps, since the confirmation
 * callback is captured and run by the test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Conversation } from "../../model/list_conversation_response";
import { ErrorResponse } from "../../model/response/error_response";
import { resetRegistry } from "../../../platform/registry";
import { Logger } from "../../utils/logger_stack";
import { Util } from "../../utils/util";
import { showSystemToast } from "../../../platform/toast";
import { fakeRoom } from "../../../test_support";

/**
 * Created with vi.hoisted because the mock factories below run before ordinary constants of this
 * module exist. confirm.run keeps the latest callback given to the delete confirmation.
 */
const fakes = vi.hoisted(() => ({ updateRoom: vi.fn(), confirm: { run: null as null | (() => void) } }));

vi.mock("../../data/provider/request", () => ({
  Request: class {
    /**
     * Every Request instance shares this function, so a test controls the replies without knowing
     * which instance sends.
     */
    updateRoom = fakes.updateRoom;
  },
}));
vi.mock("../../../platform/preferences", () => ({ preferences: { getString: async () => null } }));
vi.mock("../../../platform/toast", () => ({ showSystemToast: vi.fn(), showInAppToast: vi.fn() }));
vi.mock("../main/main_controller", async () => {
  const { Controller } = await import("../../../platform/registry");
  return { MainController: class extends Controller {} };
});

/**
 * Loaded after the mocks are registered, so both modules and what they import get the replaced
 * ones.
 */
const { ProfileController } = await import("../profile/controller/profile_controller");
const { ChangeProfilePage } = await import("./change_profile_page");

/**
 * Renders the page directly, without a navigator. Fields in over replace those of the default
 * room, and the returned controller lets a test look at state that outlives the view.
 */
function openPage(over: Record<string, unknown> = {}) {
  const conversation: Conversation = fakeRoom({ open_for_name: "Hà", ...over });
  const controller = new ProfileController(conversation);
  const view = render(<>{new ChangeProfilePage(conversation, controller).render()}</>);
  return { conversation, controller, view };
}

/**
 * React writes the boolean into the data attribute as text, hence the comparison with "true".
 */
const saveEnabled = () => screen.getByTestId("save-button").dataset.enabled === "true";
/**
 * Waits one timer turn inside act, so that effects and promises already due have updated the
 * screen before the next check.
 */
const turn = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Replaces the whole value in a single change event; it does not append to what the field held.
 */
const type = async (hint: string, text: string) => {
  fireEvent.change(screen.getByRole("textbox", { name: hint }), { target: { value: text } });
  await turn();
};

beforeEach(() => {
  Logger.isLog = false;
  // The default reply is success. Replies queued with mockResolvedValueOnce are used up first,
  // then calls fall back to this one.
  fakes.updateRoom.mockResolvedValue({ status: true });
  vi.spyOn(Util, "showToast").mockImplementation(() => {});
  vi.spyOn(Util, "showErrorToast").mockImplementation(() => {});
  vi.mocked(showSystemToast).mockClear();
  // No dialog is drawn; a test confirms by calling the kept callback.
  vi.spyOn(Util, "showDeleteAction").mockImplementation((run) => (fakes.confirm.run = run));
});

afterEach(() => {
  // Unmounting comes first, so the page's own clean-up still runs against the mocks.
  cleanup();
  vi.restoreAllMocks();
  fakes.updateRoom.mockReset();
  resetRegistry();
});

describe("ChangeProfilePage", () => {
  it("validates each input as it appears; Lưu turns blue only while every shown input is valid", async () => {
    openPage();
    // With no input shown there is nothing to save, so the button starts disabled, and the tap
    // that follows must send nothing.
    expect(saveEnabled()).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Lưu" }));
    expect(fakes.updateRoom).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Thêm email" }));
    await turn();
    expect(screen.getByTestId("email-error").textContent).toBe("Email không được để trống");
    await type("Nhập email", "moi@ordela");
    expect(screen.getByTestId("email-error").textContent).toBe("Email không hợp lệ");
    await type("Nhập email", "moi@ordela.example");
    expect(screen.queryByTestId("email-error")).toBeNull();
    expect(saveEnabled()).toBe(true);

    // The valid e-mail is not enough any more: the new empty phone input turns saving off until it
    // is valid too.
    fireEvent.click(screen.getByRole("button", { name: "Thêm số điện thoại" }));
    await turn();
    expect(screen.getByTestId("phone-error").textContent).toBe("Số điện thoại không được để trống");
    expect(saveEnabled()).toBe(false);
    await type("Nhập số điện thoại", "0912345678");
    expect(saveEnabled()).toBe(true);
  });

  it("keeps a blank typed in front of an address and refuses it; Lưu sends nothing", async () => {
    openPage();
    fireEvent.click(screen.getByRole("button", { name: "Thêm email" }));
    await type("Nhập email", " khach@hoamai.example");
    const field = screen.getByRole("textbox", { name: "Nhập email" }) as HTMLInputElement;
    // The leading blank has to survive in the field, or the validator would judge a cleaned
    // address and accept it. The e-mail keyboard is still requested through inputMode.
    expect([field.value, field.inputMode]).toEqual([" khach@hoamai.example", "email"]);
    expect(screen.getByTestId("email-error").textContent).toBe("Email không hợp lệ");
    expect(saveEnabled()).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Lưu" }));
    await turn();
    expect(fakes.updateRoom).not.toHaveBeenCalled();
  });

  it("after a full save hides both inputs and lists the new contacts", async () => {
    const { conversation } = openPage();
    fireEvent.click(screen.getByRole("button", { name: "Thêm email" }));
    fireEvent.click(screen.getByRole("button", { name: "Thêm số điện thoại" }));
    await type("Nhập email", "moi@ordela.example");
    await type("Nhập số điện thoại", "0912345678");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Lưu" })));
    await vi.waitFor(() => expect(screen.queryByRole("textbox")).toBeNull());
    expect(screen.getAllByTestId("email-row").map((r) => r.textContent)).toEqual(["moi@ordela.example"]);
    expect(conversation.phones.slice()).toEqual(["0912345678"]);
    // Both inputs are gone after the save, so the button is back in its starting state.
    expect(saveEnabled()).toBe(false);
  });

  it("when only the e-mail was stored keeps the phone input and its text for a retry", async () => {
    openPage();
    // The e-mail is sent first and gets the success; the phone is sent second and gets the error.
    fakes.updateRoom.mockResolvedValueOnce({ status: true }).mockResolvedValueOnce(new ErrorResponse({ message: "Số đã tồn tại" }));
    fireEvent.click(screen.getByRole("button", { name: "Thêm email" }));
    fireEvent.click(screen.getByRole("button", { name: "Thêm số điện thoại" }));
    await type("Nhập email", "moi@ordela.example");
    await type("Nhập số điện thoại", "0912345678");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Lưu" })));
    await vi.waitFor(() => expect(screen.queryByRole("textbox", { name: "Nhập email" })).toBeNull());
    expect((screen.getByRole("textbox", { name: "Nhập số điện thoại" }) as HTMLInputElement).value).toBe("0912345678");
    expect(screen.getAllByTestId("email-row").length).toBe(1);
    expect(showSystemToast).toHaveBeenCalledWith(expect.objectContaining({ message: "Số đã tồn tại" }));
    expect(saveEnabled()).toBe(true);

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Lưu" })));
    await vi.waitFor(() => expect(screen.queryByRole("textbox")).toBeNull());
    // Two calls in the first attempt and one in the second: the stored e-mail is not sent again.
    expect(fakes.updateRoom).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["removed", { status: true }, ["b@x.vn", "a@x.vn"], "Xóa email thành công"],
    ["refused", { status: false }, ["a@x.vn", "b@x.vn", "a@x.vn"], "Xóa email thất bại"],
  ])("an address that occurs twice, %s, loses at most its first occurrence", async (_name, reply, left, toast) => {
    const consoleError = vi.spyOn(console, "error");
    const { conversation } = openPage({ emails: ["a@x.vn", "b@x.vn", "a@x.vn"], phones: ["0901234567", "0901234567"] });
    fakes.updateRoom.mockResolvedValueOnce(reply);
    fireEvent.click(screen.getAllByRole("button", { name: "Xóa email a@x.vn" })[1]!);
    expect(Util.showDeleteAction).toHaveBeenCalledWith(expect.any(Function), "Bạn có muốn xóa email?");
    await act(async () => fakes.confirm.run?.());
    await vi.waitFor(() => expect(conversation.emails.slice()).toEqual(left));
    expect(reply.status ? Util.showToast : Util.showErrorToast).toHaveBeenCalledWith(toast);
    expect(screen.getAllByTestId("phone-row").length).toBe(2);
    // Equal contacts are drawn without React complaining of a shared key.
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("a reopened page shows no input and no message; the name row has no delete and hides when empty", async () => {
    const { controller, view } = openPage();
    fireEvent.click(screen.getByRole("button", { name: "Thêm email" }));
    await turn();
    expect(controller.emailError).not.toBe("");
    expect(screen.getByTestId("name-row").querySelector("button")).toBeNull();
    // Unmounting must reset the validation state, because the controller outlives the page and is
    // used again below.
    view.unmount();
    expect([controller.emailError, controller.isValidEmail]).toEqual(["", false]);

    render(<>{new ChangeProfilePage(fakeRoom({ open_for_name: "" }), controller).render()}</>);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByTestId("name-row")).toBeNull();
  });
});
