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
    const note = (node) => {
      if (node.source && typeof node.source.value === "string") sources.push(node);
    };
    return {
      ImportDeclaration: note,
      ExportNamedDeclaration: note,
      ExportAllDeclaration: note,
      ImportExpression: note,
      "Program:exit"() {
        const cycle = cycleThrough(file);
        if (!cycle) return;
        const entry = sources.find((node) => resolveImport(file, node.source.value) === cycle[1]) ?? sources[0];
        const names = [...cycle, file].map((f) => relative(context.cwd, f));
        context.report({ node: entry ?? context.sourceCode.ast, messageId: "cycle", data: { path: names.join(" -> ") } });
      },
    };
  },
};

// "#" and 3, 4, 6 or 8 hexadecimal digits, standing alone: "#FFF", "#D0ECDB", "#FF3D00AA", "1px solid #ccc".
const HEX_COLOUR = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/i;

const noHexColour = {
  meta: {
    type: "problem",
    docs: { description: "Colours are named in the palette: no hex colour in a string or template literal." },
    messages: { hex: "Hex colour {{colour}}: name it in src/app/utils/theme/app_colors.ts and use the name." },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      const found = typeof text === "string" ? HEX_COLOUR.exec(text) : null;
      if (found) context.report({ node, messageId: "hex", data: { colour: found[0] } });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
    };
  },
};

export default { meta: { name: "local" }, rules: { "no-import-cycle": noImportCycle, "no-hex-colour": noHexColour } };
