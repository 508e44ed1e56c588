export { MainController } from "./controller/main_controller";
