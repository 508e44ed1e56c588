/*
 * Fills an observable list with three fixed reports when the controller is started; until `onInit`
 * runs, the list is empty.
 */
import { action, makeObservable, observableShallow } from "mobx";
import { Report } from "../../../model/report";
import { Controller } from "../../../../platform/registry";

/** The report screen's tiles: three fixed samples until the service offers reports. */
export class ReportsController extends Controller {
  listReport: Report[] = [];

  constructor() {
    super();
    // The shallow list tracks which reports it holds, not changes to their fields.
    makeObservable<ReportsController, "_apiGetUserList">(this, { listReport: observableShallow, _apiGetUserList: action });
  }

  override onInit(): void {
    this._apiGetUserList();
  }

  private _apiGetUserList(): void {
    // This appends, so a second `onInit` would leave six reports.
    this.listReport.push(
      new Report(false, 3.1, 450, 1, "Bình luận"),
      new Report(true, 20, 320, 2, "Tin nhắn"),
      new Report(false, 21, 2.1, 3, "TG phản hồi(phút)"),
    );
  }
}
