// The endpoints of the web, API and socket services, answered from the simulator's state.
export type { Ctx, Handler, Reply } from "./context";
export { storeMessage } from "./context";
export { apiRoutes, socketRoutes, webRoutes } from "./routes";
export { announce, customerWrites, messageTags } from "./socket_service";
