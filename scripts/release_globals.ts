// The globals the bundler defines for a release build, for scripts that run app modules in node.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
