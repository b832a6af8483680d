import { isBackKey } from '../backKey.web';

const key = (
  name: string,
  modifiers: Partial<Record<'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey', boolean>> = {},
) => ({
  key: name,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...modifiers,
});

describe("the browser preview's back keys", () => {
  it.each([
    ['Escape', key('Escape'), true],
    ['Alt+Left', key('ArrowLeft', { altKey: true }), true],
    ['Left alone (moves the caret or a slide)', key('ArrowLeft'), false],
    ['Alt+Escape', key('Escape', { altKey: true }), false],
    ['Ctrl+Escape', key('Escape', { ctrlKey: true }), false],
    ['Shift+Escape', key('Escape', { shiftKey: true }), false],
    ['Alt+Shift+Left (selects words)', key('ArrowLeft', { altKey: true, shiftKey: true }), false],
    ['Alt+Right (forward)', key('ArrowRight', { altKey: true }), false],
  ])('%s is back: %s', (_, event, expected) => {
    expect(isBackKey(event)).toBe(expected);
  });
});
