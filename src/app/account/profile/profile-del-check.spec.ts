/*
 * Checks the path from a raw server reply to the deletion screen: readProfileDel turns whatever
 * arrives into a complete record, replyError extracts the error text, and delView chooses between
 * obstacles, warnings and the form. The reader is fed malformed replies, while the view is fed
 * complete records built by a local helper.
 */
import { ProfileDelCheck, delView, readProfileDel, replyError } from './profile-del-check';

const NO_OBSTACLES = { has_any: false, comande: [], wallets: [], gestore: [], abbonamenti: [], statmeta: [], user: [], other: [] };
const NO_WARNINGS = { has_any: false, wallets: [], raccolte: [], other: [] };

function check(
  over: { obstacles?: Partial<ProfileDelCheck['obstacles']>; warnings?: Partial<ProfileDelCheck['warnings']> } = {},
): ProfileDelCheck {
  // The overrides are spread last, so they win over the empty defaults. A test must set has_any
  // itself, since filling a list does not switch it on.
  return { obstacles: { ...NO_OBSTACLES, ...over.obstacles }, warnings: { ...NO_WARNINGS, ...over.warnings } };
}

describe('readProfileDel', () => {
  it('keeps the lists of texts and the error of a well-formed reply', () => {
    const reply = {
      obstacles: { has_any: true, comande: ['Order 12 open'], other: [] },
      warnings: { has_any: true, wallets: ['Pizzeria: 5.00'] },
      error: 'NOT_NOW',
    };
    // Lists that the reply leaves out come back as empty arrays, not undefined, so the view can
    // use them without checking.
    expect(readProfileDel(reply)).toEqual({
      obstacles: { ...NO_OBSTACLES, has_any: true, comande: ['Order 12 open'] },
      warnings: { ...NO_WARNINGS, has_any: true, wallets: ['Pizzeria: 5.00'] },
      error: 'NOT_NOW',
    });
  });

  // The text 'true' does not count as a flag: has_any must be the boolean true. That matters
  // because delView goes by the flag and not by the contents of the lists.
  it.each([
    ['null', null],
    ['a text', 'garbage'],
    ['a list', [1, 2]],
    ['blocks of the wrong type', { obstacles: 'yes', warnings: [true] }],
    ['has_any as text', { obstacles: { has_any: 'true', comande: ['x'] } }],
  ])('reads %s as a check with nothing in it', (_name, reply) => {
    const read = readProfileDel(reply);
    expect(read.obstacles.has_any).toBe(false);
    expect(read.warnings.has_any).toBe(false);
    expect(read.error).toBeUndefined();
  });

  it('drops list entries that are not texts and shows numbers as text', () => {
    const read = readProfileDel({ obstacles: { has_any: true, wallets: ['Bar', 12, null, { a: 1 }, ['x']] } });
    expect(read.obstacles.wallets).toEqual(['Bar', '12']);
  });
});

describe('replyError', () => {
  // Null, empty and absent errors count as no error; an error object becomes its JSON text so that
  // the result is still a string.
  it.each([
    [{ error: 'WRONG_CONFIRMATION' }, 'WRONG_CONFIRMATION'],
    [{ error: '' }, null],
    [{ error: null }, null],
    [{}, null],
    [null, null],
    [{ error: { code: 1 } }, '{"code":1}'],
  ])('%j → %s', (reply, error) => {
    expect(replyError(reply)).toBe(error);
  });
});

describe('delView', () => {
  it('shows nothing, not even the form, before a check has arrived', () => {
    expect(delView(null)).toEqual({ obstacles: null, warnings: null, showForm: false });
  });

  it('with obstacles and warnings, shows only the obstacles, all seven lists in order, and no form', () => {
    // Both flags are set to show that obstacles take precedence. Empty lists keep their place in
    // the view, which is why the user list is found at index 5, after comande, wallets, gestore,
    // abbonamenti and statmeta.
    const view = delView(check({ obstacles: { has_any: true, user: ['Staff'] }, warnings: { has_any: true, wallets: ['5.00'] } }));
    expect(view.showForm).toBe(false);
    expect(view.warnings).toBeNull();
    expect(view.obstacles!.map((item) => item.labelKey)).toEqual([
      'PROFILEDEL.OBSTACLES.COMANDE',
      'PROFILEDEL.OBSTACLES.WALLETS',
      'PROFILEDEL.OBSTACLES.GESTORE',
      'PROFILEDEL.OBSTACLES.ABBONAMENTI',
      'PROFILEDEL.OBSTACLES.STATMETA',
      'PROFILEDEL.OBSTACLES.USER',
      'PROFILEDEL.OBSTACLES.OTHER',
    ]);
    expect(view.obstacles![5].details).toEqual(['Staff']);
  });

  it('with warnings only, shows the three warning lists and the form', () => {
    const view = delView(check({ warnings: { has_any: true, raccolte: ['120 points'] } }));
    expect(view.obstacles).toBeNull();
    expect(view.showForm).toBe(true);
    expect(view.warnings).toEqual([
      { labelKey: 'PROFILEDEL.WARNINGS.WALLETS', details: [] },
      { labelKey: 'PROFILEDEL.WARNINGS.RACCOLTE', details: ['120 points'] },
      { labelKey: 'PROFILEDEL.WARNINGS.OTHER', details: [] },
    ]);
  });

  it('with neither, shows only the form', () => {
    expect(delView(check())).toEqual({ obstacles: null, warnings: null, showForm: true });
  });
});
