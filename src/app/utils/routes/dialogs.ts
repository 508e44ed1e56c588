// The dialogs that controllers open, built here so that no controller imports a view.
import { PopUp, type PopUpAskingOptions } from "../../modules/comments_detail/view/widgets/pop_up";

export const AppDialogs = {
  /** The comment screens' two-button question. */
  askComment: (options: PopUpAskingOptions): void => PopUp.popUpAsking(options),
};
