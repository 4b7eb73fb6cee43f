// Starts the stand-in server on loopback: `node standin/main.mjs` (PORT, default 8080).
import { createStandin } from "./server.mjs";

const port = Number(process.env.PORT ?? 8080);
const delayMs = Number(process.env.STANDIN_DELAY_MS ?? 0);
const { server } = await createStandin({ delayMs });
server.listen(port, "127.0.0.1", () => {
  console.log(
    `Elmora is running at http://127.0.0.1:${port}/ (stand-in servers on the same address)`,
  );
});
