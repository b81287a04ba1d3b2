/**
 * Texts the app adds beyond the two base tables, each with its English and Burmese text, so
 * that no screen can add a text to one table and forget the other. One file per feature.
 */
export type AddedTexts = Readonly<Record<string, { readonly en: string; readonly mm: string }>>;

export function tableOf(groups: readonly AddedTexts[], language: 'en' | 'mm'): Record<string, string> {
  const table: Record<string, string> = {};
  for (const group of groups) for (const [key, texts] of Object.entries(group)) table[key] = texts[language];
  return table;
}
