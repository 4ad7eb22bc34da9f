import { defineConfig } from "vitest/config";

// Logic runs in Node in two time zones (wall-clock times must never shift);
// views run in jsdom.
// Whole-app view tests start the stand-in and render many screens: on a loaded
// machine they need more than the default five seconds.
const ortak = {
  exclude: ["node_modules", "dist", "dist-test", "test/e2e/**"],
  setupFiles: ["test/vitestKurulumu.ts"],
  testTimeout: 45_000,
  hookTimeout: 45_000,
};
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
          setupFiles: [...ortak.setupFiles, "test/gorunumKurulumu.ts"],
          env: { TZ: "Europe/Istanbul" },
        },
      },
    ],
  },
});
