// The Java number type of the Android members whose `number` the declarations do not resolve
// (every other `number` is an int). Keyed `class#member` (a field or a method's result) or
// `class#method(position)` (a parameter). Each entry is checked against the declarations on every
// run (`checkNumericTypes`): the class and the member exist there, and the type is a number.
export const NUMERIC_TYPES = {
  'android.util.DisplayMetrics#density': 'float',
  // WebView.postUrl(String url, byte[] postData): the body of the POST.
  'android.webkit.WebView#postUrl(1)': 'byte',
};

/**
 * Methods whose result is a type parameter in Java (`<T extends View> T findViewById(int)`), which
 * the declarations give as its bound. Checked like the table above: each answers that bound.
 */
export const GENERIC_RESULTS = {
  'android.app.Activity#findViewById': 'android.view.View',
  'android.view.View#findViewById': 'android.view.View',
  'android.view.Window#findViewById': 'android.view.View',
  'android.app.Dialog#findViewById': 'android.view.View',
};

const JAVA_NUMBERS = new Set(['int', 'long', 'float', 'double', 'short', 'byte', 'char']);

/** What is wrong with the table, one line per entry. */
export function checkNumericTypes(classes, table = NUMERIC_TYPES) {
  const problems = [];
  for (const [key, type] of Object.entries(table)) {
    const match = /^([\w.]+)#(\w+)(?:\((\d+)\))?$/.exec(key);
    if (!match) {
      problems.push(`${key}: not class#member or class#method(position)`);
      continue;
    }
    const [, owner, member, position] = match;
    const info = classes.get(owner);
    if (!JAVA_NUMBERS.has(type)) problems.push(`${key}: ${type} is not a Java number type`);
    if (!info) {
      problems.push(`${key}: ${owner} is not in Android's declarations`);
      continue;
    }
    const methods = info.methods.filter((method) => method.name === member);
    const fields = info.fields.filter((field) => field.name === member);
    if (position !== undefined) {
      const index = Number(position);
      // A number or an array of numbers (`byte[]`).
      const numeric = (type) => type === 'number' || type === 'androidNative.Array<number>';
      if (!methods.some((method) => numeric(method.params[index]?.type))) {
        problems.push(`${key}: ${owner}.${member} has no number parameter at ${index}`);
      }
    } else if (
      !fields.some((field) => field.type === 'number') &&
      !methods.some((method) => method.returns === 'number')
    ) {
      problems.push(
        `${key}: ${owner}.${member} is not a number field or a method answering a number`,
      );
    }
  }
  for (const [key, bound] of Object.entries(GENERIC_RESULTS)) {
    const [owner, member] = key.split('#');
    const info = classes.get(owner);
    if (!info?.methods.some((method) => method.name === member && method.returns === bound)) {
      problems.push(
        `${key}: ${owner}.${member} answering ${bound} is not in Android's declarations`,
      );
    }
  }
  return problems;
}
