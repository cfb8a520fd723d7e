#!/usr/bin/env bash
# Runs a command with TEST_DATABASE_URL naming a throw-away PostgreSQL cluster: made
# with initdb in a temporary folder, reached only through a socket there, and removed
# when the command ends. Installs Debian's postgresql package when it is missing.
#   bash scripts/with_postgres.sh npm run test:postgres
set -euo pipefail

if [ "$(id -u)" = "0" ]; then SUDO=""; else SUDO="sudo"; fi
bin_dir() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1; }
if [ -z "$(bin_dir)" ]; then
  echo "Installing PostgreSQL for the backend tests"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq postgresql >/dev/null
fi
PG_BIN="$(bin_dir)"

cluster="$(mktemp -d)"
# PostgreSQL refuses to run as root: the cluster then belongs to the postgres user.
if [ "$(id -u)" = "0" ]; then
  id postgres >/dev/null 2>&1 || useradd --system --no-create-home postgres
  chown postgres "$cluster"
  as_owner() { runuser -u postgres -- "$@"; }
  owner=postgres
else
  as_owner() { "$@"; }
  owner="$(id -un)"
fi

stop() {
  as_owner "$PG_BIN/pg_ctl" -D "$cluster/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$cluster"
}
trap stop EXIT

as_owner "$PG_BIN/initdb" -D "$cluster/data" -U "$owner" -A trust --no-sync -E UTF8 >/dev/null
# Durability is not wanted from a cluster thrown away after the tests.
as_owner "$PG_BIN/pg_ctl" -D "$cluster/data" -l "$cluster/log" -w \
  -o "-k $cluster -c listen_addresses='' -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200" \
  start >/dev/null

export TEST_DATABASE_URL="postgresql://${owner}@localhost/postgres?host=${cluster}"
echo "PostgreSQL $("$PG_BIN/postgres" --version | awk '{print $3}') at $cluster"
"$@"
