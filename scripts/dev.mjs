// Development server: `npm run dev`. Starts the stand-in on loopback (STANDIN_PORT, default a
// free port) and Vite's dev server (DEV_PORT, default 5173), which passes the API calls on to the
// stand-in (vite.config.ts, ELMORA_STANDIN_URL), so the app reloads as its sources change. The
// app is at /, the project's test page of the screens outside the navigation at /e2e/pages/app.html.
import { createServer } from "vite";
import { createStandin } from "../standin/server.mjs";

const standinPort = Number(process.env.STANDIN_PORT ?? 0);
const devPort = Number(process.env.DEV_PORT ?? 5173);

const { server: standin } = await createStandin({
  delayMs: Number(process.env.STANDIN_DELAY_MS ?? 0),
});
await new Promise((resolve, reject) => {
  standin.once("error", reject);
  standin.listen(standinPort, "127.0.0.1", () => resolve(undefined));
});
const address = standin.address();
const port = typeof address === "object" && address ? address.port : standinPort;
// read by vite.config.ts when the dev server loads it
process.env.ELMORA_STANDIN_URL = `http://127.0.0.1:${port}`;

const vite = await createServer({ server: { port: devPort, strictPort: true, host: "127.0.0.1" } });
await vite.listen();
console.log(`stand-in servers at ${process.env.ELMORA_STANDIN_URL}`);
vite.printUrls();

const stop = async () => {
  await vite.close();
  standin.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
