/*
 * Holds the bundled pictures and the registry's ionicons name lists to the same set, so a name
 * added to one side alone fails. `OWN_ICONS` is left out because those pictures are registered by
 * address.
 */
import { BUNDLED_ICONS } from './icon-data';
import { FILLED_ICONS, LOGO_ICONS, OUTLINE_ICONS, iconRegistry } from './icons';

describe('bundled icons', () => {
  it('carry a picture for every ionicons name of the registry, in the variant the registry names', () => {
    const ionicons = [...OUTLINE_ICONS, ...LOGO_ICONS, ...Object.keys(FILLED_ICONS)];
    expect(Object.keys(BUNDLED_ICONS).sort()).toEqual([...ionicons].sort());
    for (const name of ionicons) expect(BUNDLED_ICONS[name]).toMatch(/^data:image\/svg\+xml/);
    // The outline variant under the plain name, as the addresses give it.
    expect(iconRegistry()['cart']).toBe('svg/cart-outline.svg');
    expect(BUNDLED_ICONS['cart']).not.toBe(BUNDLED_ICONS['cart-fill']);
  });
});
