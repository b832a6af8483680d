// The module under Jest (jest-expo's preset builds it from this file): it has no functions, and a
// test sends its events itself with `emit`, as the module's `sendEvent` does on Android.
export {};
