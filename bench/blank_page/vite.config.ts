// The blank page's build: the module's Vite and React plugin, nothing else.
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  base: "./",
  build: { target: "es2022" },
});
