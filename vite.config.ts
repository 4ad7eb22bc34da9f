import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { BUYUK_KUTUPHANELER, boyutButcesi } from "./scripts/boyutButcesi.ts";

/** Renames the deprecated `inlineDynamicImports` of an output to `codeSplitting: false`. */
function tekDosyaCiktisi(): Plugin {
  return {
    name: "korvela-tek-dosya-ciktisi",
    outputOptions(cikti) {
      if (!("inlineDynamicImports" in cikti)) return null;
      const { inlineDynamicImports, ...kalan } = cikti as typeof cikti & {
        inlineDynamicImports?: boolean;
      };
      return inlineDynamicImports ? { ...kalan, codeSplitting: false } : kalan;
    },
  };
}

/**
 * Points MUI's locale modules at a number formatter made at its first use
 * (src/ortak/tembelSayiBicimi.ts), so loading the Turkish texts costs no
 * `Intl` set-up at start.
 */
function tembelSayiBicimi(): Plugin {
  const yerine = resolve(import.meta.dirname, "src/ortak/tembelSayiBicimi.ts");
  return {
    name: "korvela-tembel-sayi-bicimi",
    enforce: "pre",
    resolveId(kaynak, alan) {
      if (!alan || !/[\\/]@mui[\\/]material[\\/]locale[\\/]/.test(alan)) return null;
      return /[\\/]buildFormatNumber(\.m?js)?$/.test(kaynak) ? yerine : null;
    },
  };
}

// `--mode test` also builds the test-only entry pages (test/e2e/*.html), into dist-test/;
// the stand-in serves them under /uygulama/test/e2e/.
export default defineConfig(({ mode }) => {
  const test = mode === "test";
  const girisler: Record<string, string> = { index: resolve(import.meta.dirname, "index.html") };
  if (test) {
    for (const ad of readdirSync(resolve(import.meta.dirname, "test/e2e"))) {
      if (ad.endsWith(".html"))
        girisler[ad.slice(0, -5)] = resolve(import.meta.dirname, "test/e2e", ad);
    }
  }
  return {
    base: "/uygulama/",
    plugins: [
      react(),
      tembelSayiBicimi(),
      VitePWA({
        strategies: "injectManifest",
        srcDir: "src",
        filename: "sw.ts",
        injectRegister: false,
        manifestFilename: "manifest.webmanifest",
        manifest: {
          name: "Korvela",
          short_name: "Korvela",
          description: "Leylek yuvası izleme saha uygulaması",
          lang: "tr",
          dir: "ltr",
          orientation: "portrait",
          display: "standalone",
          theme_color: "#E14309",
          background_color: "#FBF9F4",
          scope: "/uygulama/",
          start_url: "/uygulama/",
          id: "/uygulama/",
          icons: [
            { src: "simge-192.png", sizes: "192x192", type: "image/png" },
            { src: "simge-512.png", sizes: "512x512", type: "image/png" },
            {
              src: "simge-maskeli-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        injectManifest: {
          // The plugin builds the service worker into one file with the older
          // name of that output option; give it the current one.
          buildPlugins: { vite: [tekDosyaCiktisi()] },
          globPatterns: ["**/*.{js,css,html,wasm,png,svg,webmanifest}"],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        },
        devOptions: { enabled: false },
      }),
      // The budget holds for what users get; the test build splits differently.
      test ? null : boyutButcesi(girisler.index),
    ],
    build: {
      outDir: test ? "dist-test" : "dist",
      emptyOutDir: true,
      target: "es2022",
      sourcemap: false,
      rolldownOptions: {
        input: girisler,
        // Screens split themselves with import(); large libraries get a chunk
        // each; what the first screen loads stays together in one chunk, so
        // that it compresses as a whole and costs one request. The test build
        // has many entry pages: there the chunk is split by the entries that
        // share it, so that no page runs another page's code.
        output: {
          codeSplitting: {
            groups: [
              // React and its renderer, a third of the first screen, in a chunk of their
              // own: one chunk of both would pass 500 kB before compression.
              {
                name: "react",
                test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
                tags: ["$initial"],
                priority: 3,
              },
              { name: "ilk-ekran", tags: ["$initial"], entriesAware: test, priority: 2 },
              // The library's own modules only: what it shares with the app stays with the app.
              ...BUYUK_KUTUPHANELER.map((k) => ({
                name: k.ad,
                test: k.yol,
                priority: 1,
                includeDependenciesRecursively: false,
              })),
            ],
          },
        },
      },
    },
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  };
});
