import { measuredContentHeight } from './content_height.web';

describe('measuredContentHeight on the web', () => {
  it("reads the text's own height with the box's height let go, then gives the box its height back", () => {
    const style = { height: '120px' };
    const node = {
      style,
      // A text area reports at least its own height: 120 while it is 120 high, 48 for the text itself.
      get scrollHeight() {
        return style.height === '0px' ? 48 : 120;
      },
    };
    expect(measuredContentHeight(node)).toBe(48);
    expect(style.height).toBe('120px');
  });

  it('measures nothing that is not an element', () => {
    expect(measuredContentHeight(null)).toBeNull();
    expect(measuredContentHeight({})).toBeNull();
  });
});
