/*
 * Holds the 48-point rule to exact numbers: first the four distances `targetInsets` returns for a
 * drawn box, then the props both platform forms of `touchTarget` make from one box.
 */
import { targetInsets, type DrawnBox } from './targetInsets';
import { touchTarget } from './touchTarget';

// Read by its own path: the lint's import resolver takes the web file for the Android one.
const webTouchTarget = (
  jest.requireActual('./touchTarget.web') as { touchTarget: typeof touchTarget }
).touchTarget;

describe('a touch target reaches 48 around what a control draws', () => {
  // Each axis shares out what it lacks of 48: 22 lacks 26, so 13 a side. An axis left out lacks
  // nothing, and one held edge sends all 18 of a 30 box to the opposite side.
  it.each<[string, DrawnBox, ReturnType<typeof targetInsets>]>([
    ['a 22 glyph, evenly', { width: 22, height: 22 }, { top: 13, right: 13, bottom: 13, left: 13 }],
    ['only the short axis', { height: 40 }, { top: 4, right: 0, bottom: 4, left: 0 }],
    ['nothing past 48', { width: 64, height: 48 }, { top: 0, right: 0, bottom: 0, left: 0 }],
    [
      'away from a corner it keeps to',
      { width: 30, height: 30, edges: ['top', 'right'] },
      { top: 0, right: 0, bottom: 18, left: 18 },
    ],
    [
      'evenly when held at both sides',
      { width: 30, edges: ['left', 'right'] },
      { top: 0, right: 9, bottom: 0, left: 9 },
    ],
  ])('%s', (_case, box, insets) => {
    expect(targetInsets(box)).toEqual(insets);
  });

  it('as a hit slop on Android, and on web as padding that an equal negative margin takes back', () => {
    // The axes lack different amounts, 28 and 4, so a mix-up of width and height would show.
    const box = { width: 20, height: 44 };
    expect(touchTarget(box)).toEqual({ hitSlop: { top: 2, right: 14, bottom: 2, left: 14 } });
    expect(webTouchTarget(box)).toEqual({
      style: {
        paddingTop: 2,
        paddingRight: 14,
        paddingBottom: 2,
        paddingLeft: 14,
        marginTop: -2,
        marginRight: -14,
        marginBottom: -2,
        marginLeft: -14,
      },
    });
  });
});
