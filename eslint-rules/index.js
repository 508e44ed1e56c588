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
    // Keeps only nodes with a literal path: "export const x = 1" has a null source, and
    // import(name) has a source without a string value.
    const note = (node) => {
      if (node.source && typeof node.source.value === "string") sources.push(node);
    };
    return {
      ImportDeclaration: note,
      ExportNamedDeclaration: note,
      ExportAllDeclaration: note,
      ImportExpression: note,
      "Program:exit"() {
        // Waits for the end of the file so that the sources are complete. The cycle itself comes
        // from the text scan, not from these nodes.
        const cycle = cycleThrough(file);
        if (!cycle) return;
        // The second file of the cycle is the one this file imports directly, so the report lands
        // on that import. A file importing itself has no second entry and falls back to the first
        // source.
        const entry = sources.find((node) => resolveImport(file, node.source.value) === cycle[1]) ?? sources[0];
        // Repeating the file at the end closes the loop in the message: a.ts -> b.ts -> a.ts.
        const names = [...cycle, file].map((f) => relative(context.cwd, f));
        context.report({ node: entry ?? context.sourceCode.ast, messageId: "cycle", data: { path: names.join(" -> ") } });
      },
    };
  },
};

// "#" and 3, 4, 6 or 8 hexadecimal digits, standing alone: "#FFF", "#D0ECDB", "#FF3D00AA", "1px solid #ccc".
const HEX_COLOUR = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/i;
// The CSS colour functions "rgb(" and "rgba(", in any case: "rgba(0, 0, 0, 0.3)", "0 1px 4px rgb(0 0 0 / 25%)".
const RGB_COLOUR = /(?<![\w-])rgba?\s*\([^)]*\)?/i;

const noHexColour = {
  meta: {
    type: "problem",
    docs: { description: "Colours are named in the palette: no hex or rgb() colour in a string or template literal." },
    messages: {
      hex: "Hex colour {{colour}}: name it in src/app/utils/theme/app_colors.ts and use the name.",
      rgb: "Colour {{colour}}: name it in src/app/utils/theme/app_colors.ts and use the name.",
    },
    schema: [],
  },
  create(context) {
    // Reports at most one hex and one rgb colour per literal, the first of each. Numbers, regular
    // expressions and null also arrive as literals and are skipped.
    const check = (node, text) => {
      if (typeof text !== "string") return;
      const hex = HEX_COLOUR.exec(text);
      if (hex) context.report({ node, messageId: "hex", data: { colour: hex[0] } });
      const rgb = RGB_COLOUR.exec(text);
      if (rgb) context.report({ node, messageId: "rgb", data: { colour: rgb[0] } });
    };
    return {
      Literal: (node) => check(node, node.value),
      // Each fixed piece of a template is checked alone, so `rgba(${r}, 0, 0)` is caught by its
      // first piece, "rgba(". The cooked text is missing when a tagged template holds an invalid
      // escape, hence the raw one.
      TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
    };
  },
};

export default { meta: { name: "local" }, rules: { "no-import-cycle": noImportCycle, "no-hex-colour": noHexColour } };
