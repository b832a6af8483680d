// The Java number type of the Android members whose `number` the declarations do not resolve
// (every other `number` is an int). Keyed `class#member` (a field or a method's result) or
// `class#method(position)` (a parameter); each entry is checked against the declarations by
// __tests__/nativeDeclarations.test.ts.
export const NUMERIC_TYPES = {
  'android.util.DisplayMetrics#density': 'float',
};
