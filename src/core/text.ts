/** Each word begins with a capital ("non binary" -> "Non Binary"); the rest stays as it is. */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, gap: string, first: string) => gap + first.toUpperCase());
}
