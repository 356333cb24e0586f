// The web build inlines process.env values; a harness bundle has no process at all, and
// expo-constants reads the app manifest from it.
const scope = globalThis as unknown as { process?: { env: Record<string, unknown> } };
scope.process ??= { env: {} };
