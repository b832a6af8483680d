/**
 * An ARGB colour (0xAARRGGBB) as `#RRGGBBAA`, the form React Native's style props and the browser
 * read directly. The platform takes colours as ARGB numbers and turns them into this at its edge;
 * the screens import it from here for their styles too.
 */
export function toCssColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`.toUpperCase();
}
