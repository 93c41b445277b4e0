import * as Font from 'expo-font';

/** Loads the bundled font files under the names styles give them; phones draw a loaded font at once. */
export function loadFaces(files: Record<string, number>): Promise<void> {
  return Font.loadAsync(files);
}
