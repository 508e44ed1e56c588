/*
 * Holds what the change-profile page needs between renders: which inputs are open, what is typed
 * in them and whether a save is running. Validity and error texts live on the shared
 * ProfileController, so this class resets them both when it is created and when it is disposed.
 * Saving passes the shown texts to the controller and closes the inputs whose contact was stored.
 * Deleting waits for the user's confirmation and for the server's consent before the local list
 * changes.
 */
import { action, makeObservable, observable } from "mobx";
import { navigator } from "../../../platform/navigator";
import type { Conversation } from "../../model/list_conversation_response";
import { Logger } from "../../utils/logger_stack";
import { Util } from "../../utils/util";
import { TextEditingController } from "../../utils/text_editing_controller";
import type { ProfileController } from "../profile/controller/profile_controller";

/** The change-profile page's inputs: which are shown, their texts, saving and removing contacts. */
export class ChangeProfilePageState {
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  isShowEmail = false;
  isShowPhone = false;
  saving = false;

  constructor(
    readonly conversation: Conversation,
    readonly controller: ProfileController,
  ) {
    // isEnableSaveButton is not listed and stays a plain getter. It still redraws the view,
    // because an observer tracks the observables that the getter reads.
    makeObservable(this, {
      isShowEmail: observable,
      isShowPhone: observable,
      saving: observable,
      showEmail: action,
      showPhone: action,
      onSaveInfo: action,
      dispose: action,
    });
    // A new page starts with no input shown and no message, whatever a previous one left.
    controller.resetValidation();
  }

  /**
   * True when at least one input is shown and no shown input is invalid. With a valid e-mail input
   * and a hidden phone input it gives true, since hidden inputs are skipped; with both hidden the
   * first condition makes it false.
   */
  get isEnableSaveButton(): boolean {
    const c = this.controller;
    return (this.isShowEmail || this.isShowPhone) && (!this.isShowEmail || c.isValidEmail) && (!this.isShowPhone || c.isValidPhone);
  }

  showEmail(): void {
    this.isShowEmail = true;
  }

  showPhone(): void {
    this.isShowPhone = true;
  }

  goBack(): void {
    Logger.info("Back");
    navigator.back();
  }

  back(): void {
    Logger.info("Quay lại");
    navigator.back();
  }

  onSave(): void {
    Logger.info("Lưu");
    // The saving check stops a second tap from sending the same contacts again while the first
    // request is running.
    if (!this.isEnableSaveButton || this.saving) return;
    void this.onSaveInfo();
  }

  /**
   * The action wrapper covers only the part up to the first await. State changes after it need an
   * action of their own, hence the two inline ones below.
   */
  async onSaveInfo(): Promise<void> {
    Logger.info("Lưu email or phone");
    this.saving = true;
    // A hidden input counts as empty text, so after a partial save the retry carries only the
    // contact that is still open.
    const email = this.isShowEmail ? this.emailController.text : "";
    const phone = this.isShowPhone ? this.phoneController.text : "";
    try {
      const saved = await this.controller.saveContacts(email, phone);
      action(() => {
        // Each stored contact's input closes; a refused one stays with its text for another try.
        if (saved.email === true) this.closeInput("email");
        if (saved.phone === true) this.closeInput("phone");
      })();
    } finally {
      // Runs after a failure as well; otherwise saving would stay true and onSave() would ignore
      // later taps.
      action(() => (this.saving = false))();
    }
  }

  /**
   * Resets validity along with the text, so an input that is opened again cannot enable saving
   * with the result of its previous text. Called from within an action.
   */
  private closeInput(kind: "email" | "phone"): void {
    if (kind === "email") {
      this.isShowEmail = false;
      this.emailController.clear();
      this.controller.isValidEmail = false;
      this.controller.emailError = "";
    } else {
      this.isShowPhone = false;
      this.phoneController.clear();
      this.controller.isValidPhone = false;
      this.controller.phoneError = "";
    }
  }

  logDeleteTap(): void {
    Logger.info("Xóa email or phone");
  }

  /**
   * The address is removed locally only after the server agreed, so a refusal leaves the list as
   * it was and shows the error toast.
   */
  onDeleteEmail(address: string): void {
    Logger.info("Xóa email");
    Util.showDeleteAction(() => {
      void this.controller.updateRoom("remove_email", { email: address }).then((ok) => {
        if (ok) {
          this.controller.removeContact("emails", address);
          Util.showToast("Xóa email thành công");
        } else {
          Util.showErrorToast("Xóa email thất bại");
        }
      });
    }, "Bạn có muốn xóa email?");
  }

  /**
   * Follows the same order as onDeleteEmail, with the phone list and the remove_phone action.
   */
  onDeletePhoneNumber(number: string): void {
    Logger.info("Xóa Phone");
    Util.showDeleteAction(() => {
      void this.controller.updateRoom("remove_phone", { phone: number }).then((ok) => {
        if (ok) {
          this.controller.removeContact("phones", number);
          Util.showToast("Xóa điện thoại thành công");
        } else {
          Util.showErrorToast("Xóa điện thoại thất bại");
        }
      });
    }, "Bạn có muốn xóa số điện thoại?");
  }

  /** The page closed: the controller outlives it, its validation state does not. */
  dispose(): void {
    // Clears the messages on the shared controller, so the next page that uses it does not start
    // with this page's errors.
    this.controller.resetValidation();
    this.emailController.clear();
    this.phoneController.clear();
  }
}
