import { shelfCardWidth } from './Shelf';

test.each([
  [360, 148],
  [300, 130], // would be 118: held at the minimum
  [324, 130],
  [400, 168],
  [464, 200],
  [1280, 200], // a wide browser window: held at the maximum
])('on a screen %p wide the shelf cards are %p wide', (screenWidth, cardWidth) => {
  expect(shelfCardWidth(screenWidth)).toBe(cardWidth);
});
