// The simulator's seeded agent, for unit tests that play its sign-in without starting the simulator.
export { agent as seededAgent } from "../../sim/seed/data";
