import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";
import local from "./eslint-rules/index.js";

// Untrusted text is always a text node.
const markupRules = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: "Render untrusted text as text." },
  { selector: "AssignmentExpression[left.property.name='innerHTML']", message: "Render untrusted text as text." },
  // One spelling of a shallow observable: the observableShallow annotation (a list built at once: observable.array(x, { deep: false })).
  { selector: "MemberExpression[object.name='observable'][property.name='shallow']", message: "Write observableShallow." },
];
// Views draw with MUI only: `sx` for one-off layout, `styled()` for pieces drawn many times; on an element
// and on a component alike (a component hands `style` down to an element).
const inlineStyleRule = {
  selector: "JSXAttribute[name.name='style']",
  message: "No inline style: use sx for one-off layout, styled() for a piece drawn many times, colours from app_colors.",
};
const viewRules = [...markupRules, inlineStyleRule];
// Still drawn with inline styles: the platform layer, which has no app theme (the page slide is set per frame
// and a toast's look comes from its caller).
const inlineStyleAllowed = ["src/platform/**/*.tsx"];
// The palette: the only files that write a colour as hex digits. The platform layer has no app theme
// (the host's status bar takes its colour as text).
const paletteFiles = ["src/app/utils/theme/app_colors.ts", "src/app/utils/theme/app_theme.ts"];

// The layers, lowest first; each imports only those below it:
// src/platform (and src/app/config.ts) <- src/app/model <- src/app/utils <- src/app/data <- src/app/modules
// (with src/app/utils/routes, the route table that names their pages) <- src/main.tsx.
const up = (folders) => `^(\\.\\./)+(${folders})(/|$)`;
const platformOnly = {
  group: ["@capacitor/*", "socket.io-client"],
  message: "Only src/platform touches the host and the socket: use its wrappers.",
};
const noTestKit = { regex: "(^|/)test_support(/|$)", message: "The test kit is for tests only." };
const layerRules = [
  {
    name: "src/platform",
    files: ["src/platform/**/*.{ts,tsx}", "src/app/config.ts", "src/bridge_native.ts"],
    regex: "^(\\.\\./)+(app/(model|utils|data|modules)(/|$)|main$)|^\\./(model|utils|data|modules)(/|$)",
    message: "src/platform and src/app/config.ts sit below the app: they import no app layer.",
  },
  {
    name: "src/app/model",
    files: ["src/app/model/**/*.{ts,tsx}"],
    regex: `${up("utils|data|modules")}|^(\\.\\./)+main$`,
    message: "src/app/model imports only src/platform and src/app/config.ts.",
  },
  {
    name: "src/app/utils",
    files: ["src/app/utils/**/*.{ts,tsx}"],
    ignores: ["src/app/utils/routes/**"],
    regex: `${up("data|modules")}|(^|/)routes(/|$)|^(\\.\\./)+main$`,
    message: "src/app/utils imports no repository, module or route: open a page by its route name.",
  },
  {
    name: "src/app/data",
    files: ["src/app/data/**/*.{ts,tsx}"],
    regex: `${up("modules")}|(^|/)utils/routes(/|$)|^(\\.\\./)+main$`,
    message: "src/app/data imports no module and no route.",
  },
  {
    name: "src/app/modules",
    files: ["src/app/modules/**/*.{ts,tsx}", "src/app/utils/routes/**/*.{ts,tsx}"],
    regex: "^(\\.\\./)+main$",
    message: "The modules import nothing from start-up.",
  },
];
const controllerRule = {
  regex: "(^|/)(view|views|global_widgets)(/|$)|_page$",
  message: "A controller opens pages through src/app/utils/routes, never by importing a view.",
};

// import() is no import declaration: the same folders are closed to it.
const importExpressionRules = (patterns) =>
  patterns
    .filter((p) => p.regex)
    .map((p) => ({ selector: `ImportExpression[source.value=/${p.regex.replace(/\//g, "\\/")}/]`, message: p.message }));

function layerConfig({ name, files, ignores, regex, message }, extra = []) {
  const patterns = [{ regex, message }, ...extra];
  return [
    {
      name: `layers: ${name}`,
      files,
      ...(ignores ? { ignores } : {}),
      rules: {
        "no-restricted-imports": ["error", { patterns }],
        "no-restricted-syntax": ["error", ...viewRules, ...importExpressionRules(patterns)],
      },
    },
    {
      name: `layers: ${name}, inline styles still allowed`,
      // A file in this layer and on the list (an inner array asks for all of its patterns to match).
      files: files.flatMap((layerGlob) => inlineStyleAllowed.map((allowed) => [layerGlob, allowed])),
      ...(ignores ? { ignores } : {}),
      rules: { "no-restricted-syntax": ["error", ...markupRules, ...importExpressionRules(patterns)] },
    },
  ];
}

export default tseslint.config(
  { ignores: ["dist", "dist-*", "node_modules", "test-results", "playwright-report", "bench/results"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx}"],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, local },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-syntax": ["error", ...viewRules],
    },
  },
  {
    name: "layers: no import cycle",
    files: ["src/**/*.{ts,tsx}"],
    rules: { "local/no-import-cycle": "error" },
  },
  {
    name: "layers: the host and the socket only in src/platform",
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [platformOnly, noTestKit] }] },
  },
  ...layerRules.flatMap((layer) =>
    layerConfig(layer, layer.name === "src/platform" ? [noTestKit] : [platformOnly, noTestKit]),
  ),
  ...layerConfig(
    { ...layerRules.find((l) => l.name === "src/app/modules"), name: "controllers", files: ["src/app/modules/**/controller/**/*.{ts,tsx}", "src/app/modules/**/*_controller.ts"] },
    [controllerRule, platformOnly, noTestKit],
  ),
  {
    name: "colours by name",
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", ...paletteFiles, "src/**/*.test.{ts,tsx}", "src/test_support/**", "src/test_setup.ts"],
    rules: { "local/no-hex-colour": "error" },
  },
  {
    // A test reaches past its layer on purpose (the kit, the page a controller opened); the tree's code never does.
    name: "tests and the test kit",
    files: ["src/**/*.test.{ts,tsx}", "src/test_support/**", "src/test_setup.ts"],
    rules: {
      "no-restricted-imports": "off",
      "no-restricted-syntax": ["error", ...markupRules],
    },
  },
  {
    // Playwright fixtures call their continuation `use`, which is no React hook.
    files: ["tests/**/*.ts", "sim/**/*.ts", "bench/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    files: ["**/*.{js,mjs}"],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: "module", globals: { ...globals.node, ...globals.browser } },
  },
);
