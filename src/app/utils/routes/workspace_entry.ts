// What the workspace's chunk hands to start-up code: its first page and the root's dialog host.
export { WelcomePage } from "../../modules/welcome/view/welcome_page";
export { DialogHost } from "../util_dialogs";
