export { MainPage, MainPageState } from "./view/main_page";
