/*
 * Renders the contacts, the links and the agent's card one at a time and checks what they show and
 * how they take taps. Failure reports and the developer notice are replaced, so the tests read
 * them as recorded calls. The tap counter goes through the real preferences module, which is why
 * the tests wait for stored values instead of reading them right after a click.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Account, Policy } from "../../../../model/response/account_info";
import { logger } from "../../../../utils/logger";
import { reportFailure } from "../../../../utils/failure_reporter";
import { Util } from "../../../../utils/util";
import { preferences } from "../../../../../platform/preferences";
import { AccountInfo } from "./account_info";
import { Contacts } from "./contacts";
import { Link } from "./links";

// Vitest moves this call above the imports, so the components and this test get the same recorded
// function.
vi.mock("../../../../utils/failure_reporter", () => ({ reportFailure: vi.fn() }));

beforeEach(() => {
  vi.spyOn(Util, "showEventSocket").mockResolvedValue();
  vi.spyOn(logger, "d").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // This function comes from the module mock and is shared by the whole run, so its calls are
  // cleared here by name.
  vi.mocked(reportFailure).mockClear();
  localStorage.clear();
});


describe("Contacts e-mail line", () => {
  it("counts quick taps one by one up to 7 without a notice, and says so from the eighth on", async () => {
    render(<Contacts />);
    const email = screen.getByTestId("contacts-email");
    expect(email.textContent).toBe("Email: support@ordela.example");
    expect(screen.getByText("Hotline: 19001234")).toBeTruthy();

    // All seven clicks fire before any count is stored. Only the queue in Contacts makes each tap
    // read what the one before it wrote; without it several would read 0 and the total would stay
    // below 7.
    for (let i = 0; i < 7; i++) fireEvent.click(email);
    await act(() => vi.waitFor(async () => expect(await preferences.getInt("checkDeveloper")).toBe(7)));
    expect(Util.showEventSocket).not.toHaveBeenCalled();

    // The stored count is now 7, so both taps take the notice branch and write nothing: two
    // notices, and the count stays 7.
    fireEvent.click(email);
    fireEvent.click(email);
    await act(() => vi.waitFor(() => expect(Util.showEventSocket).toHaveBeenCalledTimes(2)));
    expect(Util.showEventSocket).toHaveBeenCalledWith("you are developer");
    expect(await preferences.getInt("checkDeveloper")).toBe(7);
    expect(logger.d).toHaveBeenLastCalledWith("click email==========================================7");
  });
});

describe("Link", () => {
  const account = (policy: Policy[] | null) => new Account({ policy });

  it.each([
    ["no account", null],
    ["an account without links", account(null)],
  ])("shows no rows for %s", (_name, value) => {
    render(<Link account={value} />);
    expect(screen.queryAllByTestId("account-link")).toHaveLength(0);
  });

  it("keeps a link that cannot be opened inside the tap", async () => {
    // Opening this address rejects. The row catches the rejection and reports it, so it does not
    // escape the click and the row stays.
    render(<Link account={account([new Policy("Hướng dẫn sử dụng", "javascript:alert(1)")])} />);
    fireEvent.click(screen.getByRole("button", { name: "Hướng dẫn sử dụng" }));
    await act(() => vi.waitFor(() => expect(reportFailure).toHaveBeenCalledWith("Open link", expect.any(Error))));
    expect(screen.getByRole("button", { name: "Hướng dẫn sử dụng" })).toBeTruthy();
  });
});

describe("AccountInfo", () => {
  it.each([
    ["no account", null],
    ["an account without picture, name or address", new Account()],
  ])("shows empty texts and the bot drawing for %s", (_name, value) => {
    render(<AccountInfo account={value} />);
    expect(screen.getByTestId("account-name").textContent).toBe("");
    expect(screen.getByTestId("account-email").textContent).toBe("");
    expect(screen.getByTestId("account-avatar-stand")).toBeTruthy();
  });
});
