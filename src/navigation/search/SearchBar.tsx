/** The search overlay of a title bar. */
export function SearchBar(_props: { onQueryChanged: (text: string) => void; height: number }) {
  return null;
}
