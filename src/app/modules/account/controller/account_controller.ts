import { action, makeObservable, observableRef } from "mobx";
import { config } from "../../../config";
import { Request, type ServiceReply } from "../../../data/provider/request";
import { Account, AccountInfoResponse, Policy } from "../../../model/response/account_info";
import { ErrorResponse } from "../../../model/response/error_response";
import { Logger } from "../../../utils/logger_stack";
import { reportFailure } from "../../../utils/failure_reporter";
import { Controller } from "../../../../platform/registry";
import { preferences } from "../../../../platform/preferences";

/** The account tab's links, in the order the tab lists them. */
export function accountPolicies(): Policy[] {
  return [
    new Policy("Hướng dẫn sử dụng", config.guideUrl),
    new Policy("Điều khoản sử dụng", config.termsUrl),
    new Policy("Chính sách bảo mật", config.privacyUrl),
  ];
}

/** The signed-in agent's account, loaded once from get-user; a failure is only logged, never shown. */
export class AccountController extends Controller {
  /** Empty until the reply is read; null when the reply carried no account. */
  account: Account | null;
  token: string | null = null;
  private closed = false;

  constructor(account: Account = new Account()) {
    super();
    this.account = account;
    makeObservable<AccountController, "applyReply">(this, { account: observableRef, applyReply: action });
  }

  override onInit(): void {
    void this._apiGetAccountInfo();
  }

  override onClose(): void {
    // A reply that comes after sign-out belongs to nobody: it is dropped, not kept.
    this.closed = true;
  }

  async localData(): Promise<void> {
    Logger.info("Load data form share Preference");
    this.token = await preferences.getString("token");
  }

  /** Starts the request and returns once it is sent; the reply is handled when it comes. */
  async _apiGetAccountInfo(): Promise<void> {
    Logger.info("Get user info");
    await this.localData();
    if (this.closed) return;
    void new Request(config.webServiceUrl).getAccountInfo(this.token).then((result) => this.onReply(result));
  }

  private onReply(result: ServiceReply): void {
    if (this.closed) return;
    // Only recorded: the tab keeps its empty card, and the agent is not told.
    if (typeof result === "string") {
      reportFailure("Get user info", result);
      return;
    }
    if (result instanceof ErrorResponse) {
      reportFailure("Get user info", result.message ?? "error");
      return;
    }
    let response: AccountInfoResponse;
    try {
      response = AccountInfoResponse.fromJson(result);
    } catch (error) {
      // The reader names where the reply went wrong, never the values, which hold the agent's credentials.
      reportFailure("Get user info: unreadable reply", error);
      return;
    }
    this.applyReply(response.data);
  }

  private applyReply(account: Account | null): void {
    if (account !== null) account.policy = accountPolicies();
    this.account = account;
  }
}
