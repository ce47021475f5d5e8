/*
 * Runs the sample API, on port 8787 unless `ORVEL_API_PORT` is set.
 */
import { startApiServer } from "./api_server";

const port = Number(process.env.ORVEL_API_PORT ?? 8787);
const server = await startApiServer({ port });
console.log(`Sample API at ${server.url}`);
