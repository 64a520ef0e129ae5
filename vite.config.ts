import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { clubPalette } from "./build/club-palette.ts";
import { framework7Colors } from "./build/framework7-colors.ts";
import { framework7Later } from "./build/framework7-later.ts";
import { framework7Looks } from "./build/framework7-looks.ts";
import { framework7Unused } from "./build/framework7-unused.ts";
import { minifiedAsWritten } from "./build/minified-as-written.ts";
import { remText } from "./build/rem-text.ts";
import { contentSecurityPolicy, RELEASE_MARKER, readBuildSettings, releaseMarker } from "./build/settings.ts";
import { ssrWindowOnce } from "./build/ssr-window-once.ts";
import { servicePatterns } from "./src/config/route-paths.ts";
import { THEME_COLORS } from "./src/config/theme-colors.ts";

export default defineConfig(() => {
  const settings = readBuildSettings(process.env);
  return {
    base: "/",
    define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
    css: { postcss: { plugins: [remText(/[\\/]node_modules[\\/]framework7[\\/]/)] } },
    build: {
      target: "es2020",
      outDir: "dist",
      emptyOutDir: true,
      chunkSizeWarningLimit: 600,
      // the web views and browsers the app runs in preload modules themselves
      modulePreload: { polyfill: false },
      rollupOptions: {
        output: {
          // the phone's plugins in a folder of their own, which the browser's offline worker leaves out
          chunkFileNames: (chunk: { moduleIds: readonly string[] }) =>
            chunk.moduleIds.some((id) =>
              /[\\/](@capacitor|@capacitor-firebase|@capawesome|@aparajita|platform[\\/]capacitor)[\\/]/.test(
                id,
              ),
            )
              ? "assets/phone/[name]-[hash].js"
              : "assets/[name]-[hash].js",
        },
      },
    },
    plugins: [
      framework7Colors(THEME_COLORS),
      framework7Looks(),
      framework7Unused(),
      framework7Later(),
      ssrWindowOnce(),
      minifiedAsWritten(),
      clubPalette(),
      {
        // the shells' release builds read it and refuse web content built with the demo's addresses
        name: "store-release-marker",
        generateBundle() {
          this.emitFile({ type: "asset", fileName: RELEASE_MARKER, source: releaseMarker(settings) });
        },
      },
      {
        name: "content-security-policy",
        transformIndexHtml: (html: string) =>
          html.replace("%CONTENT_SECURITY_POLICY%", contentSecurityPolicy(settings)),
      },
      VitePWA({
        strategies: "generateSW",
        filename: "service-worker.js",
        injectRegister: false,
        registerType: "autoUpdate",
        includeAssets: ["static/img/**/*"],
        manifest: {
          name: "Club Nàutic Orvalena",
          short_name: "CN Orvalena",
          lang: "es",
          start_url: "/",
          display: "standalone",
          background_color: "#ffffff",
          theme_color: "#0b3d63",
          icons: [
            { src: "/static/img/app-icon-192.png", sizes: "192x192", type: "image/png" },
            { src: "/static/img/app-icon-512.png", sizes: "512x512", type: "image/png" },
            {
              src: "/static/img/app-icon-maskable-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        workbox: {
          globPatterns: ["**/*.{js,css,html,svg,png,jpg,woff,webmanifest}"],
          globIgnores: ["assets/phone/**"],
          navigateFallback: "/index.html",
          // Every page opened is answered with the app (an unknown one shows its not-found page),
          // but a payment page, a portal file, the weather or the demo's controls must reach the network.
          navigateFallbackDenylist: servicePatterns(),
          // The portal and the weather service are live data: never answered from the cache.
          runtimeCaching: [],
          // A new build takes over as soon as it is installed, so the next reload runs it even with
          // other tabs open; a document still on the old build loads anew when it misses a file.
          skipWaiting: true,
        },
      }),
    ],
    test: {
      include: ["src/**/*.test.ts", "demo-portal/**/*.test.ts", "build/**/*.test.ts", "bench/**/*.test.ts"],
      environment: "node",
      setupFiles: ["src/test-setup.ts"],
      testTimeout: 15000,
    },
  };
});
