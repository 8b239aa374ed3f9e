/** Which of the two catalogues a screen shows. */
export type CatalogueType = 'animal' | 'plant';

/**
 * The entries whose name holds the search text, ignoring case, in the order given. The text is
 * taken as typed (a trailing space must match a space in the name); an empty text keeps all.
 */
export function filterCatalogue<T extends { name?: string | null }>(
  entries: readonly T[],
  search: string,
): T[] {
  if (!search) return [...entries];
  const wanted = search.toLowerCase();
  return entries.filter((entry) => (entry.name ?? '').toLowerCase().includes(wanted));
}

/** Grid columns for a window this wide: three on wide windows, two otherwise. */
export function catalogueColumns(windowWidth: number): 2 | 3 {
  return windowWidth > 600 ? 3 : 2;
}
