#!/usr/bin/env bash
# Every check and test of the project, one runner after another, closing with
# one line that sums them all: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

out=test-output
rm -rf "$out" && mkdir -p "$out"
passed=0
failed=0

count() { passed=$((passed + $1)); failed=$((failed + $2)); }

check() {
  local name=$1; shift
  echo "== $name"
  if "$@" >"$out/$name.log" 2>&1; then
    echo "ok: $name"; count 1 0
  else
    echo "FAILED: $name (log in $out/$name.log)"; tail -n 40 "$out/$name.log"; count 0 1
  fi
}

check typecheck npm run typecheck --silent
check lint npm run lint --silent
# The phone bundles (Hermes) must build too, although no phone is here.
check native-export npm run export:native --silent -w app

echo "== app tests (jest)"
(cd app && npx jest --ci --silent --json --outputFile="../$out/jest.json" 2>&1 | tail -n 60)
if [ -f "$out/jest.json" ]; then
  read -r p f < <(node -e 'const r=require(process.argv[1]);console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites||0))' "$(pwd)/$out/jest.json")
  count "$p" "$f"
  echo "jest: $p passed, $f failed"
else
  echo "jest produced no result"; count 0 1
fi

echo "== backend tests (node test runner)"
npm test --silent -w backend > "$out/backend.log" 2>&1
backend_status=$?
tail -n 15 "$out/backend.log"
p=$(grep -E '^# pass [0-9]+' "$out/backend.log" | tail -1 | awk '{print $3}')
f=$(grep -E '^# fail [0-9]+' "$out/backend.log" | tail -1 | awk '{print $3}')
if [ -z "$p" ]; then p=0; f=1; fi
if [ "$backend_status" -ne 0 ] && [ "${f:-0}" -eq 0 ]; then f=1; fi
count "$p" "${f:-0}"
echo "backend: $p passed, ${f:-0} failed"

echo "== browser journeys (playwright)"
results="$(pwd)/$out/e2e-results.json"
E2E_RESULTS="$results" npm test --silent -w e2e > "$out/e2e.log" 2>&1
e2e_status=$?
grep -vE '_expo/static|^\.\./node_modules|assets/' "$out/e2e.log" | tail -n 60
if [ -f "$results" ]; then
  read -r p f < <(node -e 'const r=require(process.argv[1]);const s=r.stats;console.log(s.expected + (s.flaky||0), s.unexpected + (r.errors||[]).length)' "$results")
  if [ "$e2e_status" -ne 0 ] && [ "$f" -eq 0 ]; then f=1; fi
  count "$p" "$f"
  echo "e2e: $p passed, $f failed"
else
  echo "playwright produced no result"; count 0 1
fi
cp -r e2e/artifacts "$out/e2e-artifacts" 2>/dev/null || true

echo
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
