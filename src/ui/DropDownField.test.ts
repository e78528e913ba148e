import { menuTop } from './DropDownField';

// A 860-point screen, a 56-point field and a 216-point menu (two entries would be shorter).
describe('menuTop', () => {
  it.each([
    ['fits below: opens below the field', 300, 216, 356],
    ['ends exactly at the screen foot: still below', 588, 216, 644],
    ['one point too low: opens above the field', 589, 216, 373],
    ["the sheet's unit picker near the foot opens above", 771, 112, 659],
    ['too tall for either side, more room below: stays below', 200, 700, 256],
    ['too tall for either side, more room above: above, held at the screen top', 600, 700, 0],
  ])('%s', (_, fieldY, menuHeight, top) => {
    expect(menuTop({ fieldY, fieldHeight: 56, menuHeight, screenHeight: 860 })).toBe(top);
  });
});
