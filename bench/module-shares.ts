// The build's report: each chunk's modules by gzipped share, to see what the first screen carries.
// `npx tsx bench/module-shares.ts [chunk-name-part ...]`
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Plugin } from "vite";
import { out, root } from "./builds";

/**
 * Runs a build into a folder of its own and prints the sizes from a plugin hook while the bundle
 * is generated. With no arguments it prints every chunk.
 */
const wanted = process.argv.slice(2);
const gz = (text: string) => gzipSync(text, { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

await build({
  root,
  configFile: join(root, "vite.config.ts"),
  build: { outDir: join(out, "shares"), emptyOutDir: true },
  logLevel: "warn",
  plugins: [shares()],
});

/**
 * Hoisted, so the build above can call it; the constants its hook uses must be set before that
 * build starts.
 */
function shares(): Plugin {
  return {
    name: "module-shares",
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk" || (wanted.length && !wanted.some((part) => file.fileName.includes(part))))
          continue;
        // Each module is compressed alone, so the sizes need not add up to the chunk's. Empty text
        // still gzips to 20 bytes, so the filter drops modules with no code left.
        const modules = Object.entries(file.modules)
          .map(([id, module]) => ({ id: id.replace(root, ""), bytes: gz(module.code ?? "") }))
          .filter((module) => module.bytes > 20)
          .sort((a, b) => b.bytes - a.bytes);
        console.log(`\n${file.fileName}: ${kb(gz(file.code))} (imports ${file.imports.join(", ")})`);
        for (const module of modules) console.log(`  ${kb(module.bytes).padStart(8)}  ${module.id}`);
      }
    },
  };
}
