import { addIcons } from 'ionicons';

/** An empty picture: the toolkit draws an icon of the name without fetching anything. */
const BLANK_ICON = 'data:image/svg+xml;utf8,<svg></svg>';

/** Registers the icons a screen's test draws, by name, so that the toolkit neither warns nor fetches. */
export function registerTestIcons(...names: string[]): void {
  addIcons(Object.fromEntries(names.map((name) => [name, BLANK_ICON])));
}
