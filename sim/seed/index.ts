// The seeded state: row shapes, fixed tables and the builders that put them together.
export * from "./rows";
export { agent } from "./data";
export { addRooms, buildSeed } from "./builders";
