// The yardstick of the start-up budget: the smallest Vite + React page.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <main>Blank page</main>
  </StrictMode>,
);
