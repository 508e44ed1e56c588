export { MessageController, PAGE_SIZE, type MessageListOptions } from "./messages_controller";
