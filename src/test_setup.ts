// Unit tests run against the simulator's development settings (the same file the test build reads).
export {};
