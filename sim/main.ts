// `npm run sim`: the local chat-service simulator, with ports and keys from the environment or .env.test.
import { startSim } from "./server";

const sim = await startSim();
const p = sim.ports;
console.log(
  `sim: web ${p.web}, api ${p.api}, socket ${p.socket}, socket.io ${p.socketIo} (2.x server ${p.socketIoV2}); ` +
    `admin http://127.0.0.1:${p.web}/__sim${sim.settings.customer ? "; a customer writes now and then" : ""}`,
);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  sim.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
