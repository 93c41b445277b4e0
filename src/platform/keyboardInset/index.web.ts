/** Browsers shrink the page for their keyboard themselves. */
export function useKeyboardInset(): number {
  return 0;
}
