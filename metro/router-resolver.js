// The app's own imports of `expo-router` are served by src/shell/platform/router.ts, which takes
// only what the app uses from the router's modules; the router's main index evaluates every layout
// and view it offers. The router and other libraries keep the real index.
const path = require('node:path');

/** A Metro `resolveRequest` for the project at `root`, handing everything else to `next` (or Metro's own). */
function routerResolver(root, next) {
  const appSource = path.join(root, 'src') + path.sep;
  const narrowRouter = path.join(root, 'src', 'shell', 'platform', 'router.ts');
  return (context, moduleName, platform) => {
    if (moduleName === 'expo-router' && context.originModulePath.startsWith(appSource)) {
      return { type: 'sourceFile', filePath: narrowRouter };
    }
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { routerResolver };
