// Placeholder until the simulator lands: answers the health check only.
import { createServer } from "node:http";
const port = Number(process.env.SIM_WEB_PORT ?? 4101);
createServer((req, res) => { res.writeHead(req.url === "/__sim/health" ? 200 : 404).end("ok"); }).listen(port, "127.0.0.1");
