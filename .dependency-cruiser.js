// Import rules of our own code, checked by `npm run lint`.

// The web build's platform files: Metro picks them over their siblings by file name, so no
// import names them and they start their own branch of the module graph.
const WEB_FILES = '\\.web\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Modules may not import each other in a circle at run time (type-only imports do not count). ' +
        'The event and lineup records nest each other and look up each other’s decoder only when a ' +
        'record is built, so the cycle of those two alone is allowed.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        via: { pathNot: '^src/model/data_classes/(event|lineup)\\.ts$' },
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'no-unreachable',
      comment:
        'Every module of src/ is used by the app (from index.ts or a web platform file) or by a test. ' +
        'Registries that pages will fill are allowed before their first page lands.',
      severity: 'error',
      from: { path: ['^index\\.ts$', '\\.test\\.tsx?$', WEB_FILES] },
      to: {
        path: '^src/',
        pathNot: [
          '\\.d\\.ts$',
          '\\.test\\.tsx?$',
          WEB_FILES,
          // the list pages of the navigation item page register here
          '^src/ui_elements/navigation_item_pages\\.ts$',
          // the web build's drawing library, put in place by metro.config.js's resolver
          '^src/platform/svg_dom\\.tsx$',
        ],
        reachable: false,
      },
    },
    {
      name: 'pages-on-demand',
      comment:
        'The pages off the first screen load on demand, as one file of the web export: their module ' +
        'is only ever imported with a dynamic import(), or they land in the start-up bundle.',
      severity: 'error',
      from: {},
      to: {
        path: '^src/ui_elements/pages_on_demand\\.ts$',
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'one-image-layer',
      comment:
        'Pictures come from src/platform/image.tsx, which hides a picture without a name from ' +
        'screen readers on every platform; only that layer (its web form, for the prop types, ' +
        'and its mocks) imports expo-image.',
      severity: 'error',
      from: { path: '^(src|index\\.ts)', pathNot: '^src/platform/image(\\.web)?(\\.test)?\\.tsx$' },
      to: { path: '^node_modules/expo-image/' },
    },
    {
      name: 'phone-stack-only',
      comment:
        'The native stack and its header kit are for phones: only src/platform/page_stack.tsx ' +
        'imports them. The web build has a stack of its own (page_stack.web.tsx), which keeps them ' +
        'and the colour libraries they pull in out of the start-up bundle.',
      severity: 'error',
      from: { pathNot: '^src/platform/page_stack\\.tsx$' },
      to: { path: '^node_modules/@react-navigation/(native-stack|elements)/' },
    },
    {
      name: 'no-views-below-ui',
      comment:
        'The platform layers and the model never import a view (a .tsx module of src/ui_elements); ' +
        'the rules, registries and design tokens beside the views are plain .ts modules.',
      severity: 'error',
      from: { path: '^src/(platform|model)/' },
      to: { path: '^src/ui_elements/.+\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
