// This repository's own lint rules.
import { relative } from "node:path";
import { cycleThrough, resolveImport } from "./import_graph.js";

const noImportCycle = {
  meta: {
    type: "problem",
    docs: { description: "A file must not reach itself through its imports (static, type-only or import())." },
    messages: { cycle: "Import cycle: {{path}}" },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const sources = [];
    // An export without "from" has a null source, and import() of a computed path has no string
    // value; neither can be matched to a file.
    const note = (node) => {
      if (node.source && typeof node.source.value === "string") sources.push(node);
    };
    return {
      ImportDeclaration: note,
      ExportNamedDeclaration: note,
      ExportAllDeclaration: note,
      ImportExpression: note,
      "Program:exit"() {
        // Runs on exit, once the sources are collected. For a cycle [a, b] the report sits on the
        // import in a that resolves to b, and reads "a -> b -> a"; without a match it falls back
        // to the first import.
        const cycle = cycleThrough(file);
        if (!cycle) return;
        const entry = sources.find((node) => resolveImport(file, node.source.value) === cycle[1]) ?? sources[0];
        const names = [...cycle, file].map((f) => relative(context.cwd, f));
        context.report({ node: entry ?? context.sourceCode.ast, messageId: "cycle", data: { path: names.join(" -> ") } });
      },
    };
  },
};

export default { meta: { name: "local" }, rules: { "no-import-cycle": noImportCycle } };
