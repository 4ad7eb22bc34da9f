import { defineConfig } from "vitest/config";

// Logic runs in Node in two time zones (wall-clock times must never shift);
// views run in jsdom.
const ortak = { exclude: ["node_modules", "dist", "dist-test", "test/e2e/**"] };
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          ...ortak,
          name: "mantik",
          include: ["src/**/*.test.ts", "yerel-servis/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
          env: { TZ: "Europe/Istanbul" },
        },
      },
      {
        test: {
          ...ortak,
          name: "mantik-ny",
          include: ["src/**/*.zaman.test.ts"],
          environment: "node",
          env: { TZ: "America/New_York" },
        },
      },
      {
        test: {
          ...ortak,
          name: "gorunum",
          include: ["src/**/*.test.tsx"],
          environment: "jsdom",
          env: { TZ: "Europe/Istanbul" },
        },
      },
    ],
  },
});
