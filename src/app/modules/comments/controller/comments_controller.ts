import { observable, type IObservableArray, runInAction } from "mobx";
import { Controller } from "../../../../platform/registry";
import type { Comment } from "../../../model/list_comment_response";
import { sampleCommentList } from "../../comments_detail/controller/comments_detail_controller";

/** The comments tab's list, filled once with sample comments (no service is asked). */
export class CommentController extends Controller {
  readonly listComment: IObservableArray<Comment> = observable.array([], { deep: false });

  override onInit(): void {
    void this._apiGetUserList();
  }

  async _apiGetUserList(): Promise<void> {
    runInAction(() => this.listComment.push(...sampleCommentList()));
  }
}
