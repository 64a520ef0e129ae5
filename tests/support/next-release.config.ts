import { defineConfig, mergeConfig, type Plugin } from "vite";
import appConfig from "../../vite.config.ts";

/** The services page changed by a release: its new code marks the document it runs in. */
const changedPage: Plugin = {
  name: "changed-page",
  transform(code, id) {
    if (!id.endsWith("/src/pages/services/services-page.ts")) return null;
    return `${code}\ndocument.documentElement.dataset.release = "next";\n`;
  },
};

/** The app's own build with one page changed, as the next release would bring it. */
export default defineConfig((env) => mergeConfig(appConfig(env), { plugins: [changedPage] }));
