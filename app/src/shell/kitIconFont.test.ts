// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { iconsNamed } from '../../scripts/kitIconFont';

/**
 * The doubled backslashes leave a plain CSS escape such as \e6b1 in the text. The shop icon is
 * here so that "shopping" can show a shared prefix is not enough to match.
 */
const css =
  '.van-icon-share-o:before{content:"\\e6b1"}.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}' +
  '.van-icon-arrow-down:before{content:"\\e661"}.van-icon-star:before{content:"\\e6ab"}.van-icon-shop:before{content:"\\e6a0"}';

describe('icons kept in the cut-down icon font', () => {
  it.each([
    ['a quoted name', `h(Icon, { name: "share-o" })`, ['share-o']],
    ['a name in a template', `<VanIcon name='arrow' />`, ['arrow']],
    ['every name of a stem built at run time', 'const name = `arrow-${direction}`', ['arrow-left', 'arrow-down']],
    ['nothing for a word that is no icon', `"shopping"`, []],
  ])('keeps %s', (_label, text, names) => {
    // Names are sorted on both sides, so the order found does not matter. The stem "arrow-" must
    // bring in arrow-left and arrow-down without plain arrow.
    const icons = iconsNamed(css, text);
    expect(icons.map((icon) => icon.name).sort()).toEqual([...names].sort());
  });

  it('keeps each icon by its character', () => {
    expect(iconsNamed(css, `"share-o"`)).toEqual([{ name: 'share-o', char: '\ue6b1' }]);
  });
});
