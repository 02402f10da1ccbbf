import { actionMenuPlacement } from './actionMenuPlacement';

test.each([
  // button (x, y, width), window, bottom inset → top, right, maxHeight
  ['a tall phone', [364, 24, 40], [412, 860], 0, [24, 8, 828]],
  ['a phone turned sideways', [692, 0, 40], [740, 360], 0, [0, 8, 352]],
  ['above the system navigation bar', [364, 24, 40], [412, 860], 48, [24, 8, 780]],
  ['a button past the right edge', [400, 0, 40], [412, 860], 0, [0, 0, 852]],
  ['a window too short for one entry', [0, 40, 40], [412, 60], 0, [40, 372, 64]],
] as const)('%s', (_, [x, y, width], [windowWidth, height], inset, [top, right, maxHeight]) => {
  expect(actionMenuPlacement({ x, y, width }, { width: windowWidth, height }, inset)).toEqual({
    top,
    right,
    maxHeight,
  });
});
