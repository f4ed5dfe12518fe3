# Two entry points: `make start` and `make test`. Both install what is missing first.
SHELL := /bin/bash
.DEFAULT_GOAL := test
PORT ?= 8080

.PHONY: start test deps npm-deps system-deps build typecheck lint unit size e2e bench

deps: system-deps npm-deps

npm-deps: node_modules/.install-stamp

node_modules/.install-stamp: package.json package-lock.json
	npm ci --no-audit --no-fund
	touch $@

# Debian packages the tests need: a browser, FFmpeg and a CJK font for screenshots.
system-deps:
	@missing=""; \
	command -v chromium >/dev/null 2>&1 || missing="$$missing chromium"; \
	command -v ffmpeg >/dev/null 2>&1 || missing="$$missing ffmpeg"; \
	command -v ffprobe >/dev/null 2>&1 || missing="$$missing ffmpeg"; \
	fc-list 2>/dev/null | grep -qi 'wqy' || missing="$$missing fonts-wqy-microhei"; \
	if [ -n "$$missing" ]; then \
	  echo "installing:$$missing"; \
	  SUDO=""; [ "$$(id -u)" = 0 ] || SUDO="sudo"; \
	  $$SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $$SUDO apt-get install -y -qq $$missing; \
	fi

build: npm-deps
	npx vite build

typecheck: npm-deps
	npx tsc -p tsconfig.json --noEmit

lint: npm-deps
	npx eslint . --max-warnings=0

unit: npm-deps
	npx vitest run --project unit

# The first screen's scripts and style sheets (what index.html loads, with their static imports)
# within 100 KiB gzip; the gate also counts the pictures index.html preloads and prints them.
FIRST_SCREEN_MAX_KIB ?= 100

size: build
	npx tsx build/first_screen_size.ts dist --max-kib $(FIRST_SCREEN_MAX_KIB)

e2e: deps build
	npx vitest run --project e2e

test: deps typecheck lint unit size e2e

OSS_PORT ?= 8443

# The local build names the fake object storage that `make start` runs beside the server, and
# reaches it over plain http on its "*.localhost" host (a secure context without a certificate
# to trust); every other build speaks https to the storage.
start: deps
	VITE_OSS_ENDPOINT=oss-test.localhost:$(OSS_PORT) VITE_OSS_BUCKET=qhwj-test VITE_OSS_LOCAL_HTTP=true npx vite build
	npx tsx fake-server/main.ts --port $(PORT) --oss-port $(OSS_PORT) --oss-plain-http

bench: deps build
	npx tsx bench/run.ts
