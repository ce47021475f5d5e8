// The background worker that decodes large response bodies.
import { serveComputeTask } from "../core/util/compute";
import { decodeResponseTask } from "./response_decode";

serveComputeTask(decodeResponseTask);
