// Import rules of our own code, checked by `npm run lint`.

// The web build's platform files: Metro picks them over their siblings by file name, so no
// import names them and they start their own branch of the module graph.
const WEB_FILES = '\\.web\\.tsx?$';

// What only tests use: test files and their shared support modules.
const TEST_CODE = ['\\.test\\.tsx?$', '(^|/)__test_support__/'];

// The app's own code as it ships: index.ts and src/, without the tests and their support.
const APP_CODE = { path: '^(src/|index\\.ts$)', pathNot: [...TEST_CODE, '\\.d\\.ts$'] };

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Modules may not import each other in a circle, not even for types: what two modules share ' +
        'lives in the one that owns it (or a *_types module beside them), so arrows run one way. ' +
        'The event and lineup records nest each other and look up each other’s decoder only when a ' +
        'record is built, so the cycle of those two alone is allowed.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        via: { pathNot: '^src/model/data_classes/(event|lineup)\\.ts$' },
      },
    },
    {
      name: 'no-unreachable',
      comment:
        'Every module of src/ is used by the app (from index.ts or a web platform file) or by a test.',
      severity: 'error',
      from: { path: ['^index\\.ts$', '\\.test\\.tsx?$', WEB_FILES] },
      to: {
        path: '^src/',
        pathNot: [
          '\\.d\\.ts$',
          '\\.test\\.tsx?$',
          WEB_FILES,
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
      name: 'platform-below-ui',
      comment:
        'src/platform holds the layers over the platform interfaces and nothing else: no views and ' +
        'no design tokens. A view over a layer lives in src/ui_elements (the common ones in utils/), ' +
        'so no module of src/platform, test or not, imports anything of src/ui_elements.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/ui_elements/' },
    },
    {
      name: 'model-below-ui',
      comment:
        'The model does not import the screens, except where the app’s design puts it: the two ' +
        'modules below, each with the one import of src/ui_elements it may make.',
      severity: 'error',
      from: {
        path: '^src/model/',
        pathNot: [
          '^src/model/url_requests/auth_api\\.ts$',
          '^src/model/data_change_notifiers/selected_tab_notifier\\.ts$',
        ],
      },
      to: { path: '^src/ui_elements/' },
    },
    {
      name: 'model-below-ui-relogin',
      comment:
        'The re-login flow of auth_api opens the sign-in page through the sign-in gate ' +
        '(redirect.ts) and tells that page by its screen key (page_keys.ts); nothing else of ' +
        'src/ui_elements.',
      severity: 'error',
      from: { path: '^src/model/url_requests/auth_api\\.ts$' },
      to: {
        path: '^src/ui_elements/',
        pathNot: '^src/ui_elements/utils/(redirect|page_keys)\\.ts$',
      },
    },
    {
      name: 'model-below-ui-tab-item',
      comment:
        'The selected-tab notifier carries the home page’s description of a tab, declared with ' +
        'the home page (home_tab_items.ts); nothing else of src/ui_elements.',
      severity: 'error',
      from: { path: '^src/model/data_change_notifiers/selected_tab_notifier\\.ts$' },
      to: {
        path: '^src/ui_elements/',
        pathNot: '^src/ui_elements/home_tab_items\\.ts$',
      },
    },
    {
      name: 'declared-packages',
      comment:
        'Every package that the app, the server, the scripts or the tests import is declared in ' +
        'package.json (one that is only there as another package’s dependency may go any time).',
      severity: 'error',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'app-not-to-dev-dependencies',
      comment:
        'The app does not import development dependencies (test, lint and build tools): they are ' +
        'not installed for a release. Types from them are fine, since they are erased.',
      severity: 'error',
      from: APP_CODE,
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'app-not-to-tests',
      comment:
        'The app does not import tests or their support modules (__test_support__: fakes, fixtures, ' +
        'resets and readers of internal state).',
      severity: 'error',
      from: APP_CODE,
      to: { path: TEST_CODE },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
