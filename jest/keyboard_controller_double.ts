// A stand-in for react-native-keyboard-controller's Android module, under the library's own JS
// layer. It takes only the arguments the Kotlin module takes; the test renderer has no native
// view tags, so views get made-up ones; and the two event hooks of Reanimated that the library
// calls, which Reanimated's own mock leaves out, do nothing, as no keyboard moves in a test.

const FOCUS_DIRECTIONS = new Set(['next', 'prev', 'current']);

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(`KeyboardController: ${message}`);
}

export const keyboardControllerModule = {
  getConstants: () => ({ keyboardBorderRadius: 0 }),
  setInputMode: jest.fn((mode: unknown) => check(Number.isInteger(mode), `input mode ${mode}`)),
  setDefaultMode: jest.fn(),
  preload: jest.fn(),
  dismiss: jest.fn((keepFocus: unknown, animated: unknown) =>
    check(typeof keepFocus === 'boolean' && typeof animated === 'boolean', 'dismiss arguments'),
  ),
  setFocusTo: jest.fn((direction: unknown) =>
    check(FOCUS_DIRECTIONS.has(direction as string), `focus direction ${direction}`),
  ),
  viewPositionInWindow: jest.fn(async (tag: unknown) => {
    check(Number.isInteger(tag), `view tag ${tag}`);
    return { x: 0, y: 0, width: 0, height: 0 };
  }),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

const tags = new WeakMap<object, number>();
let nextTag = 1;

export const viewTags = {
  findNodeHandle(view: unknown): number | null {
    if (typeof view === 'number') return view;
    if (typeof view !== 'object' || view === null) return null;
    if (!tags.has(view)) tags.set(view, nextTag++);
    return tags.get(view) ?? null;
  },
};

export const reanimatedEventHooks = {
  useHandler: () => ({ context: {}, doDependenciesDiffer: false }),
  useEvent: () => ({ registerForEvents() {}, unregisterFromEvents() {} }),
};
