# Sourced by scripts/bench.sh: builds a blank Expo Router app beside the app, for the start-up
# figures to be compared with. It is generated afresh at each run in a folder of its own outside
# the project, with the project's dependencies (the same package list, the project's node_modules
# linked in) and one route showing one text; its web and Android exports go to dist-blank-web and
# dist-blank-android in the project.
#
# The folder's name is the same at every run of one project: Metro keys its transform cache on a
# file's real path, and the router's files, reached through the link, hold the path of the app's
# routes. The blank's cache version names its folder too, so no entry of the app's is taken.
build_blank_app() {
  local dir
  dir="${TMPDIR:-/tmp}/norvane-blank-$(printf '%s' "$ROOT" | cksum | cut -d' ' -f1)"
  rm -rf "$dir"
  trap 'rm -rf "'"$dir"'"' EXIT
  mkdir -p "$dir/src/app"
  cp bench/blank/index.tsx "$dir/src/app/index.tsx"
  ln -s "$ROOT/node_modules" "$dir/node_modules"
  node -e '
    const app = require(process.argv[1] + "/package.json");
    const blank = { name: "norvane-blank", version: "1.0.0", private: true, main: "expo-router/entry",
      dependencies: app.dependencies, devDependencies: app.devDependencies };
    require("fs").writeFileSync(process.argv[2] + "/package.json", JSON.stringify(blank, null, 2));
    const expo = { name: "Blank", slug: "blank", scheme: "blank", web: { output: "single", bundler: "metro" },
      plugins: ["expo-router"], android: { package: "com.norvane.blank" } };
    require("fs").writeFileSync(process.argv[2] + "/app.json", JSON.stringify({ expo }, null, 2));
  ' "$ROOT" "$dir"
  printf "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n" >"$dir/babel.config.js"
  cat >"$dir/metro.config.js" <<'METRO'
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+blank-${__dirname}`;
module.exports = config;
METRO
  echo "› blank app ($dir): web and android exports"
  (cd "$dir" && npx expo export --platform web --output-dir "$ROOT/dist-blank-web") >"$ROOT/.expo-blank-export.log" 2>&1 &&
    (cd "$dir" && npx expo export --platform android --output-dir "$ROOT/dist-blank-android") >>"$ROOT/.expo-blank-export.log" 2>&1 ||
    { cat "$ROOT/.expo-blank-export.log"; exit 1; }
}
