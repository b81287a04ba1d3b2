/**
 * Texts the app adds beyond the two base tables, one file per feature: its English texts here,
 * its Burmese ones in the file of the same name under `burmese/`, loaded only when Burmese is
 * wanted. The translation tests require both files to hold the same keys.
 */
export type AddedTexts = Readonly<Record<string, string>>;

/** Every export of the glob's modules, in file order. */
export function groupsOf(modules: Record<string, Record<string, AddedTexts>>): AddedTexts[] {
  return Object.keys(modules)
    .filter((path) => !path.endsWith('/added_texts.ts'))
    .sort()
    .flatMap((path) => Object.values(modules[path]));
}
