// The rooms of the house and the doors between them. `npm run lint` runs this over the
// whole repository; type-only imports are ignored (they vanish at build time).
const app = 'app/src';
const srv = 'server/src';
const contract = 'contract/src';
const tests = '(__tests__|testing)/';

/** `from` files (outside tests) may not import `to` files. */
const wall = (name, from, to, comment) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: tests },
  to: { path: to },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No module may reach itself again through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'test-doubles-in-tests-only',
      severity: 'error',
      from: { path: '^(app|server)/', pathNot: tests },
      to: { path: '/testing/' },
    },
    // The app: top (the root files: main, my_app, test_hook; the route table) → view →
    // view_model → repo → local_data, helper, utils → platform → core, model, res.
    wall(
      'app-top-is-top',
      `^${app}/(?!route/)[^/]+/`,
      `^${app}/([^/]+$|route/)`,
      'Every file in the root of app/src is on the top floor: settings and lists go in a floor folder.',
    ),
    wall(
      'view-model-below-view',
      `^${app}/(view_model|repo|local_data|helper|utils|platform|core|model|res)/`,
      `^${app}/view/`,
      'Nothing below the screens imports a screen.',
    ),
    wall(
      'screens-go-through-view-models',
      `^${app}/view/`,
      `^${app}/(repo|local_data)/`,
      'A screen asks its view model; only view models talk to repositories and device tables.',
    ),
    wall(
      'repo-below-view-model',
      `^${app}/(repo|local_data|helper|utils|platform|core|model|res)/`,
      `^${app}/view_model/`,
      'Repositories and below know no view model.',
    ),
    wall(
      'local-data-below-repo',
      `^${app}/(local_data|helper|utils|platform|core|model|res)/`,
      `^${app}/repo/`,
      'Storage and the network client know no repository.',
    ),
    wall(
      'helper-below-local-data',
      `^${app}/(helper|utils|platform|core|model|res)/`,
      `^${app}/local_data/`,
    ),
    wall(
      'platform-knows-no-feature',
      `^${app}/(platform|core|model|res)/`,
      `^${app}/(helper|utils)/`,
    ),
    wall(
      'core-is-the-floor',
      `^${app}/core/`,
      `^${app}/(?!core/)`,
      'core/ knows nothing of ours but itself.',
    ),
    wall('model-is-a-leaf', `^${app}/model/`, `^${app}/(?!model/|core/)`),
    {
      name: 'feature-folders-are-private',
      comment: 'A screen folder may use the shared kit and hooks, not another feature folder.',
      severity: 'error',
      from: { path: `^${app}/view/([^/]+)/`, pathNot: tests },
      to: {
        path: `^${app}/view/([^/]+)/`,
        pathNot: [`^${app}/view/$1/`, `^${app}/view/(common_widget|common_hooks)/`],
      },
    },
    wall(
      'contract-stands-alone',
      `^${contract}/`,
      '^(app|console|server|e2e)/',
      'The contract is what both sides import; it imports nothing of either.',
    ),
    wall(
      'console-shares-only-the-contract',
      '^console/src/',
      '^(app|server)/',
      "The store console is its own app: it shares the contract, never the shopper's app or the server.",
    ),
    wall(
      'app-knows-no-console',
      '^(app|server)/src/',
      '^console/',
      "The shopper's app never carries console code; the server only serves its build.",
    ),
    // The server: main, cluster → app → routes → reply_cache, http → domain → repos → db →
    // values, settings. media, places and map_style are helpers beside domain; metrics/ sits
    // beside http: main and app install it, nothing below knows it. platform/ talks to the
    // outside world (an SMS provider): app.ts hands it to the rules, which see only its interface.
    wall(
      'server-top-is-top',
      `^${srv}/(routes|reply_cache|http|metrics|domain|repos|db|values|media|places|map_style|platform)/`,
      `^${srv}/(main|app|cluster/)`,
    ),
    wall(
      'platform-only-from-the-top',
      `^${srv}/(routes|reply_cache|http|metrics|domain|repos|db|values|media|places|map_style)/`,
      `^${srv}/platform/`,
      'The rules call the network only through an interface the top of the server fills in.',
    ),
    wall(
      'domain-calls-no-network',
      `^${srv}/domain/`,
      '^(node:)?(http|https|http2|net|tls|dgram|dns)$|^node_modules/(undici|ioredis|pg)/',
      'The rules layer has no network: delivery and other calls out live in platform/.',
    ),
    wall(
      'routes-are-not-imported',
      `^${srv}/(reply_cache|http|metrics|domain|repos|db|values|media|places|map_style|platform)/`,
      `^${srv}/routes/`,
    ),
    wall(
      'reply-cache-serves-routes-only',
      `^${srv}/(http|domain|repos|db|values|media|places|map_style)/`,
      `^${srv}/reply_cache/`,
      'Pre-rendered reply text is spliced into replies by the routes, nowhere else.',
    ),
    wall(
      'http-above-domain',
      `^${srv}/(reply_cache|domain|repos|db|values|media|places|map_style)/`,
      `^${srv}/http/`,
    ),
    wall('reply-cache-knows-no-rules', `^${srv}/reply_cache/`, `^${srv}/domain/`),
    wall('domain-above-repos', `^${srv}/(repos|db|values)/`, `^${srv}/domain/`),
    wall('repos-above-db', `^${srv}/(db/(?!seed/)|values/)`, `^${srv}/repos/`),
    wall(
      'values-are-a-leaf',
      `^${srv}/values/`,
      `^${srv}/(?!values/)`,
      'Pure value helpers (money, geography, time texts) know nothing else of ours.',
    ),
    wall(
      'metrics-only-from-the-top',
      `^${srv}/(routes|reply_cache|http|domain|repos|db|values|media|places|map_style)/`,
      `^${srv}/metrics/`,
      'Handlers stay unaware of metrics: the figures are read off hooks.',
    ),
    wall('metrics-hold-no-sql', `^${srv}/metrics/`, `^(node_modules/kysely/|${srv}/(repos|db)/)`),
    wall('settings-is-the-floor', `^${srv}/settings`, `^${srv}/(?!settings)`),
    wall(
      'handlers-hold-no-sql',
      `^${srv}/(routes|reply_cache|http|domain)/`,
      '^node_modules/kysely/',
      'Handlers validate, call a repository function and reply; SQL lives in repos/.',
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Packages stay in the graph (not followed) so a rule can name one, such as kysely.
    exclude: {
      path: [
        '^(app|server|e2e)/(dist|node_modules|data|test-results|playwright-report|\\.tmp)/',
        '^(app|server|e2e)/[^/]+/(dist|data)/',
      ],
    },
    tsPreCompilationDeps: false,
    combinedDependencies: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
