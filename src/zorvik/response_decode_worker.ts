// The background worker that decodes large response bodies.
import { serveComputeTask } from "../core/compute";
import { decodeResponseTask } from "./response_decode";

serveComputeTask(decodeResponseTask);
