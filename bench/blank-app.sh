# Sourced by scripts/bench.sh: builds a blank Expo Router app beside the app, for the start-up
# figures to be compared with. It is generated afresh in a folder of its own outside the project,
# with the project's dependencies (the same package list, the project's node_modules linked in)
# and one route showing one text; its web and Android exports go to dist-blank-web and
# dist-blank-android in the project.
build_blank_app() {
  local dir
  dir="$(mktemp -d "${TMPDIR:-/tmp}/norvane-blank-XXXXXX")"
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
  echo "› blank app ($dir): web and android exports"
  (cd "$dir" && npx expo export --platform web --output-dir "$ROOT/dist-blank-web") >"$ROOT/.expo-blank-export.log" 2>&1 &&
    (cd "$dir" && npx expo export --platform android --output-dir "$ROOT/dist-blank-android") >>"$ROOT/.expo-blank-export.log" 2>&1 ||
    { cat "$ROOT/.expo-blank-export.log"; exit 1; }
}
