import { action, makeObservable, observable } from "mobx";
import { navigator } from "../../../../platform/navigator";
import { controllers } from "../../../../platform/registry";
import type { Conversation } from "../../../model/list_conversation_response";
import { Logger } from "../../../utils/logger_stack";
import { Util } from "../../../utils/util";
import { TextEditingController } from "../../../utils/text_editing_controller";
import { ProfileController } from "../controller/profile_controller";

export type ProfileDialog = "tag" | "note" | null;

/** The profile page's state: its controller, the dialogs' fields and which dialog is open. */
export class ProfilePageState {
  readonly controller: ProfileController;
  readonly searchTagController = new TextEditingController();
  readonly noteController = new TextEditingController();
  dialog: ProfileDialog = null;
  savingNote = false;
  private onAdded: () => void = () => {};

  constructor(readonly conversation: Conversation) {
    // Each opening gets a controller of its own; one left by a page that never closed would show another room.
    if (controllers.isRegistered(ProfileController)) controllers.delete(ProfileController);
    this.controller = controllers.put(new ProfileController(conversation));
    makeObservable(this, {
      dialog: observable,
      savingNote: observable,
      showAlertAddTag: action,
      showAlertAddNote: action,
      closeDialog: action,
      tagDone: action,
      noteDone: action,
    });
  }

  goBack(): void {
    Logger.info("Back");
    navigator.back();
  }

  /** Opens the add-tag dialog; `onAdded` runs when its tag was added. */
  showAlertAddTag(controller: ProfileController, onAdded: () => void): void {
    this.onAdded = onAdded;
    controller.filterTags(this.searchTagController.text.trim());
    this.dialog = "tag";
  }

  showAlertAddNote(): void {
    // Filled once, as the dialog opens: refilling on every redraw would erase what the agent types.
    this.noteController.setText(this.controller.note);
    this.dialog = "note";
  }

  closeDialog(): void {
    this.dialog = null;
  }

  checkExistTag(text: string): boolean {
    return this.controller.checkExistTag(text);
  }

  /** The search field changed. */
  searchTags(text: string): void {
    this.searchTagController.setText(text);
    const trimmed = text.trim();
    this.controller.filterTags(trimmed === "" ? "" : text);
  }

  /** The tag list was scrolled to its end: the next page, with the search text as typed. */
  scrollListener(): void {
    void this.controller.apiLoadMoreTags(this.searchTagController.text);
  }

  tagCancel(): void {
    Logger.info("Hủy");
    this.closeDialog();
  }

  tagDone(): void {
    Logger.info("Xong");
    const controller = this.controller;
    const tag = controller.tagsSelect;
    if ((tag.tagName ?? "") !== "") {
      const onAdded = this.onAdded;
      void controller.addTagProject(tag).then((ok) => {
        if (ok) onAdded();
      });
      controller.resetTagChoice();
      this.searchTagController.clear();
    }
    this.dialog = null;
  }

  async noteDone(): Promise<void> {
    if (this.savingNote) return;
    this.savingNote = true;
    try {
      const ok = await this.controller.addNote(this.noteController.text);
      if (ok) {
        this.closeDialog();
        Util.showToast("Thêm ghi chú thành công");
      }
    } finally {
      this.finishNote();
    }
  }

  private finishNote(): void {
    action(() => (this.savingNote = false))();
  }
}
