// https://docs.expo.dev/guides/using-eslint/
const path = require('path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

/** The names a module exports, the default export's own name included. */
function exportedNames(program) {
  const names = [];
  let defaultName = null;
  for (const node of program.body) {
    if (node.type === 'ExportNamedDeclaration') {
      const d = node.declaration;
      if (d && d.id) names.push(d.id.name);
      if (d && d.declarations)
        for (const v of d.declarations) if (v.id.type === 'Identifier') names.push(v.id.name);
      for (const s of node.specifiers) names.push(s.exported.name);
    } else if (node.type === 'ExportDefaultDeclaration' && node.declaration.id) {
      defaultName = node.declaration.id.name;
    }
  }
  return { names: defaultName ? [...names, defaultName] : names, defaultName };
}

// A file is named after what it exports: a screen or component file carries the exact name of its
// component (PascalCase); a module of several pieces has a camelCase name that is none of its exports
// in another case. `index` files take their folder's name; .ts modules of values keep camelCase.
const fileNameRule = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    return {
      Program(program) {
        const base = path.basename(context.filename).replace(/(\.(web|native|ios|android))?\.tsx?$/, '');
        if (base === 'index') return;
        const { names, defaultName } = exportedNames(program);
        if (names.length === 0 || names.includes(base)) return;
        const isComponentFile = context.filename.endsWith('.tsx');
        const same = names.find(
          (n) => isComponentFile && /^[A-Z][a-z]/.test(n) && n.toLowerCase() === base.toLowerCase(),
        );
        const report = (message) => context.report({ node: program, message });
        if (same) report(`Name the file ${same}, as the export it holds.`);
        else if (defaultName && /^[A-Z]/.test(defaultName))
          report(`Name the file ${defaultName}, after its component.`);
        else if (/^[A-Z]/.test(base))
          report(`A PascalCase file holds the component of its name; ${base} is not exported.`);
      },
    };
  },
};

// Screens take every colour from the palette (src/components/Colors.ts), which holds a light and a dark
// value for each role: a colour written anywhere else would stay the same in both appearances.
const COLOUR = /#[0-9a-f]{3,8}\b|^\s*(rgba?|hsla?)\(|^(white|black|red|green|blue|gray|grey|yellow)$/i;
const paletteOnlyRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (node, text) => {
      if (COLOUR.test(text))
        context.report({ node, message: 'Take the colour from Colors (a role with a dark twin).' });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? '');
      },
      // On a phone `Colors` is the palette at start: a screen that reads it would not follow a change.
      'MemberExpression[object.type="Identifier"][object.name="Colors"]'(node) {
        context.report({ node, message: 'Read the palette through makeStyles or useColors.' });
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    plugins: { tarvex: { rules: { 'file-name': fileNameRule } } },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/__tests__/**',
      'src/**/__support__/**',
      'src/**/__fixtures__/**',
      'src/test/**',
      'src/app/**',
    ],
    rules: { 'tarvex/file-name': 'error' },
  },
  {
    // The raw text and input elements and the icon set are wrapped once in the kit; screens use the kit's.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextField from @/components.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*', '@/components/iconSet'],
              message: 'Icons come from their one entry, @/components/Icons.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens take their type from the kit's Text presets: no size or face picked on a Text, no number
    // as a font size (what is not a Text takes a preset's font or a size from the kit's scale); a
    // link is the kit's.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='Text'] > JSXAttribute[name.name=/^(size|weight)$/]",
          message: 'Give the Text a preset (@/components/Text).',
        },
        {
          selector: "Property[key.name='fontSize'] > Literal",
          message: 'Take the size from a Text preset, presetFont() or sizes (@/components/Text).',
        },
        {
          selector:
            "JSXOpeningElement[name.name='Pressable'] > JSXAttribute[name.name='accessibilityRole'][value.value='link']",
          message: 'A link is a Button with variant="link" (@/components/Button).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/Colors.ts', 'src/**/__tests__/**', 'src/**/__fixtures__/**', 'src/test/**'],
    plugins: { palette: { rules: { 'colours-from-palette': paletteOnlyRule } } },
    rules: { 'palette/colours-from-palette': 'error' },
  },
  {
    // The kit draws and sends nothing: no request leaves a shared element.
    files: ['src/components/**/*.ts', 'src/components/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@/core/send', '@/core/load'].map((name) => ({
            name,
            message: 'A shared element sends no request; the feature that uses it does.',
          })),
          patterns: [{ group: ['@/core/api/client'], message: 'A shared element sends no request.' }],
        },
      ],
    },
  },
  {
    // The transport knows no session: the token comes through the getter the session hands it.
    files: ['src/core/api/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/store', '@/core/store'], message: 'The API layer imports no store.' }],
        },
      ],
    },
  },
  {
    // Build, bench and test tooling runs on Node.
    files: ['scripts/**', 'e2e/**', 'bench/**', 'sandbox/**', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'bench/baseline/*',
      'public/*',
      // Written by Expo (typed routes).
      'expo-env.d.ts',
    ],
  },
]);
